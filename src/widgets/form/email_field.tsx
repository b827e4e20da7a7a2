/*
 * Draws a text field set to the e-mail keyboard and derives a typo hint from its current value.
 * The one string from `emailTypoHint` drives both the warning icon inside the field and the text
 * under it, so the two appear and vanish together. No state is held here: the caller must pass
 * each typed text back as `value`, or the hint goes stale.
 */
import { warning } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '../ionic';
import { emailTypoHint } from '../../utils/email_hint';
import { TextField } from './text_field';

/** The e-mail field with its typo hint under it, recomputed as the agent types. */
export function EmailField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  start?: ReactNode;
}) {
  // Kept apart from `error`: a hint does not mark the field invalid, and both can show at once.
  const hint = emailTypoHint(props.value);
  return (
    <>
      <TextField
        label={props.label}
        inputMode="email"
        value={props.value}
        onChange={props.onChange}
        error={props.error}
        start={props.start}
        end={
          hint ? (
            <IonIcon
              slot="end"
              icon={warning}
              aria-hidden="true"
              style={{ color: '#F57C00', fontSize: 20, padding: 12 }}
            />
          ) : undefined
        }
      />
      {hint && (
        <div
          data-email-hint
          style={{
            color: '#F57C00',
            fontSize: '0.75rem',
            marginTop: 4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {hint}
        </div>
      )}
    </>
  );
}
