import { alertCircle, checkmarkCircle, eye, eyeOff } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '../ionic';
import { TextField } from './text_field';

/** Whether a confirmation equals its password; undefined while there is nothing to compare. */
export type PasswordMatch = 'match' | 'mismatch' | undefined;

const MATCH_COLOR = { match: '#4CAF50', mismatch: '#F44336' } as const;

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
  error?: string;
  helper?: string;
  /** Caps the text and shows the length typed over it, as "12/50". */
  maxLength?: number;
  /** A confirmation's tick or mark before the eye, and its frame in green or red. */
  match?: PasswordMatch;
  mismatchIcon?: string;
  start?: ReactNode;
}

/** A password shown as dots, with the eye button that shows it. */
export function PasswordField(props: PasswordFieldProps) {
  const [obscure, setObscure] = useState(true);
  const { match } = props;
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      onBlur={props.onBlur}
      error={props.error}
      helper={props.helper}
      password={obscure}
      maxLength={props.maxLength}
      counter={props.maxLength !== undefined}
      counterFormatter={(length, max) => `${length}/${max}`}
      // An error keeps the frame red.
      borderColor={match && !props.error ? MATCH_COLOR[match] : undefined}
      start={props.start}
      end={
        <>
          {match && (
            <IonIcon
              slot="end"
              data-password-match={match}
              role="img"
              aria-label={match === 'match' ? 'Password cocok' : 'Password tidak cocok'}
              icon={match === 'match' ? checkmarkCircle : (props.mismatchIcon ?? alertCircle)}
              style={{ color: MATCH_COLOR[match], fontSize: 22 }}
            />
          )}
          <IonButton
            slot="end"
            fill="clear"
            style={{ width: 48, height: 48, margin: 0 }}
            aria-label={obscure ? 'Tampilkan password' : 'Sembunyikan password'}
            onClick={() => setObscure(!obscure)}
          >
            <IonIcon slot="icon-only" icon={obscure ? eye : eyeOff} aria-hidden="true" />
          </IonButton>
        </>
      }
    />
  );
}
