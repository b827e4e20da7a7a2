import { useLayoutEffect, useRef, useState } from 'react';
import { AMOUNT_DIGITS, groupAmountText } from '../../utils/formats';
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

const TOO_LONG = `Maksimal ${AMOUNT_DIGITS} digit`;

/**
 * An amount field on the numeric keyboard, regrouped in threes by "." as it is typed. A digit
 * past what the field takes is refused, with a message under the field until the next keystroke.
 */
export function MoneyField({ onChange, prefix, onUnreadable, ...field }: MoneyFieldProps) {
  const [refusal, setRefusal] = useState<string>();
  // What the field shows, as of the last key it took. Keys can come faster than the form
  // draws again, so the value it was last drawn with may be some keys behind.
  const shownText = useRef(field.value);
  useLayoutEffect(() => {
    shownText.current = field.value;
  }, [field.value]);
  return (
    <TextField
      {...field}
      error={refusal ?? field.error}
      inputMode="numeric"
      start={prefix ? <span slot="start">{prefix}</span> : undefined}
      onChange={(text, input) => {
        const typed = groupAmountText(text);
        if ('refused' in typed && (typed.refused === 'tooLong' || onUnreadable)) {
          input.value = shownText.current;
          if (typed.refused === 'tooLong') setRefusal(TOO_LONG);
          else onUnreadable?.();
          return;
        }
        setRefusal(undefined);
        const shown = 'text' in typed ? typed.text : '0';
        // The input keeps its own text; write the grouped form back so the cursor lands at its end.
        if (shown !== text) input.value = shown;
        shownText.current = shown;
        onChange(shown);
      }}
    />
  );
}
