/*
 * Gives Ionic's text area the shared outlined look, while the parent keeps the text.
 */
import { IonTextarea } from '../ionic';
import { outlinedField } from './field_class';

/** An outlined text area, three lines unless told. */
export function AreaField(props: {
  label: string;
  value: string;
  /**
   * Runs on each input, not on leaving the field, and gets an empty string when the event carries
   * no value.
   */
  onChange: (text: string) => void;
  error?: string;
  placeholder?: string;
  rows?: number;
}) {
  return (
    <IonTextarea
      {...outlinedField(props.label, props.error)}
      rows={props.rows ?? 3}
      value={props.value}
      placeholder={props.placeholder}
      onIonInput={(e) => props.onChange(e.detail.value ?? '')}
    />
  );
}
