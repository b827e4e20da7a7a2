import { IonSelect, IonSelectOption } from '../ionic';
import { outlinedField } from './field_class';

export interface SelectOption {
  value: string;
  label: string;
  /** A second, smaller line under the label. */
  description?: string;
}

/**
 * The label a coded choice was picked by; a value no option carries (a manual entry, or a code
 * the list no longer has) is shown as it is.
 */
export const labelOf = (options: readonly SelectOption[], value: string): string =>
  options.find((o) => o.value === value)?.label ?? value;

/**
 * An outlined drop-down. A value that no option carries shows no option chosen;
 * it is still the field's value.
 */
export function SelectField(props: {
  label: string;
  value: string | undefined;
  options: readonly SelectOption[];
  onChange: (value: string | undefined) => void;
  error?: string;
}) {
  return (
    <IonSelect
      {...outlinedField(props.label, props.error)}
      // Slotted, the label wraps at a large text size; the toolkit's own label cuts it.
      label={undefined}
      interface="popover"
      // The toolkit marks its drop-down modal; a modal is a dialog, named like its field.
      interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': props.label } }}
      value={props.value === '' ? undefined : props.value}
      onIonChange={(e) => props.onChange((e.detail.value as string | undefined) ?? undefined)}
    >
      <div slot="label">{props.label}</div>
      {props.options.map((o) => (
        <IonSelectOption key={o.value} value={o.value} description={o.description}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
