import { groupAmountText } from '../../utils/formats';
import { TextField, type TextFieldProps } from './text_field';

export type MoneyFieldProps = Omit<TextFieldProps, 'onChange' | 'inputMode' | 'start'> & {
  onChange: (text: string) => void;
  /** Written in front of the amount, outside its text. */
  prefix?: string;
  /**
   * When given, a keystroke that leaves no number is refused (the field keeps its
   * amount) and this runs; without it such a text becomes 0.
   */
  onUnreadable?: () => void;
};

/** An amount field on the numeric keyboard, regrouped in threes by "." as it is typed. */
export function MoneyField({ onChange, prefix, onUnreadable, ...field }: MoneyFieldProps) {
  return (
    <TextField
      {...field}
      inputMode="numeric"
      start={prefix ? <span slot="start">{prefix}</span> : undefined}
      onChange={(text, input) => {
        const grouped = groupAmountText(text);
        if (grouped === undefined && onUnreadable) {
          input.value = field.value;
          onUnreadable();
          return;
        }
        const shown = grouped ?? '0';
        // The input keeps its own text; write the grouped form back so the cursor lands at its end.
        if (shown !== text) input.value = shown;
        onChange(shown);
      }}
    />
  );
}
