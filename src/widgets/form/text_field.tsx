import type { CSSProperties, ReactNode } from 'react';
import { IonInput } from '../ionic';
import { outlinedField } from './field_class';

export interface TextFieldProps {
  label: string;
  value: string;
  /** Gets the input too, so a handler that rewrites the text can write it back where the cursor is. */
  onChange?: (text: string, input: HTMLIonInputElement) => void;
  onBlur?: () => void;
  error?: string;
  helper?: string;
  placeholder?: string;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric' | 'decimal';
  /** Hidden text; the eye button that shows it goes into `end`. */
  password?: boolean;
  maxLength?: number;
  /** Shows the length typed against `maxLength`. */
  counter?: boolean;
  counterFormatter?: (length: number, maxLength: number) => string;
  /** The frame's colour at rest and while focused, in place of the theme's. */
  borderColor?: string;
  readOnly?: boolean;
  onTap?: () => void;
  /** Slotted content: give it slot="start" or slot="end". */
  start?: ReactNode;
  end?: ReactNode;
}

/** An outlined one-line field with a floating label and its message under it. */
export function TextField(props: TextFieldProps) {
  return (
    <IonInput
      {...outlinedField(props.label, props.error)}
      value={props.value}
      placeholder={props.placeholder}
      helperText={props.helper}
      inputmode={props.inputMode}
      // Not type "email": the browser would strip the blanks that the e-mail rule must see.
      type={props.password ? 'password' : props.inputMode === 'tel' ? 'tel' : 'text'}
      maxlength={props.maxLength}
      // A hidden text is edited in place, not wiped by the first key as Ionic does by default.
      clearOnEdit={props.password ? false : undefined}
      counter={props.counter}
      counterFormatter={props.counterFormatter}
      style={
        props.borderColor
          ? ({
              '--border-color': props.borderColor,
              '--highlight-color-focused': props.borderColor,
            } as CSSProperties)
          : undefined
      }
      readonly={props.readOnly}
      onClick={props.onTap}
      onIonInput={(e) => props.onChange?.(e.detail.value ?? '', e.target)}
      onIonBlur={props.onBlur}
    >
      {props.start}
      {props.end}
    </IonInput>
  );
}
