// Pieces shared by the tracking lists and both detail pages.
import { checkmark } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../../widgets/ionic';
import { formatDate } from '../../../utils/formats';
import { statusColor, statusTimeline } from './tracking_status';

export const GREY_700 = '#616161';
export const GREY_600 = '#757575';
const GREY_300 = '#E0E0E0';
const GREEN_500 = '#4CAF50';
// A done step's label: green, in a shade that reads on white.
const GREEN_TEXT = '#2E7D32';

/** One label-value line: the label in a fixed column, the value wrapping beside it. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // Spans, so that a row may also stand inside a card that is one button.
  return (
    <span data-info-row style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0' }}>
      {/* The gap keeps a label that nearly fills its column from running into the value. */}
      <span
        style={{
          width: 120,
          boxSizing: 'border-box',
          paddingRight: 8,
          flexShrink: 0,
          color: GREY_700,
          fontWeight: 500,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </span>
  );
}

/** The status as a coloured chip. */
export function StatusChip({ status, label }: { status: string; label: string }) {
  return (
    <span
      data-status-chip
      style={{
        background: statusColor(status),
        color: '#212121',
        borderRadius: 16,
        padding: '4px 12px',
        fontSize: '0.75rem',
        fontWeight: 600,
        flexShrink: 0,
        maxWidth: '50%',
        textAlign: 'center',
      }}
    >
      {label}
    </span>
  );
}

/** "Update: " and the last update, or "" when there is no time. */
export function statusDate(lastUpdate: string | undefined): string {
  return lastUpdate === undefined ? '' : `Update: ${formatDate(lastUpdate)}`;
}

/** The seven steps, done ones in green, with the last update under the current one. */
export function StatusTimeline({ status, update }: { status: string; update: string }) {
  const steps = statusTimeline(status);
  return (
    <ol data-timeline style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {steps.map((step, i) => (
        <li
          key={step.step}
          data-step={step.step}
          data-done={step.done}
          style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <div
              style={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                background: step.done ? GREEN_500 : GREY_300,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {step.done && <IonIcon icon={checkmark} style={{ color: '#ffffff' }} aria-hidden="true" />}
            </div>
            {i < steps.length - 1 && (
              <div
                style={{ width: 2, flex: 1, minHeight: 16, background: step.leadsOn ? GREEN_500 : GREY_300 }}
              />
            )}
          </div>
          <div style={{ paddingBottom: 12, minWidth: 0 }}>
            <div
              style={{
                fontWeight: step.done ? 700 : 400,
                color: step.done ? GREEN_TEXT : GREY_600,
                lineHeight: '24px',
              }}
            >
              {step.label}
            </div>
            {step.current && step.done && update !== '' && (
              <div style={{ fontSize: '0.75rem', color: GREY_600 }}>{update}</div>
            )}
          </div>
        </li>
      ))}
    </ol>
  );
}

/** A white card with a bold heading over a divider. */
export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={CARD}>
      <h2 style={{ margin: 0, fontSize: '1rem', fontWeight: 700 }}>{title}</h2>
      <hr style={{ border: 0, borderTop: `1px solid ${GREY_300}`, margin: '8px 0' }} />
      {children}
    </section>
  );
}

export const CARD: CSSProperties = {
  background: '#ffffff',
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
  padding: 16,
};

/** A tinted card of an action: icon and bold title, a line of text, then its controls. */
export function ActionCard(props: {
  tint: string;
  icon: string;
  iconColor: string;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <section style={{ ...CARD, background: props.tint }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon
          icon={props.icon}
          style={{ color: props.iconColor, fontSize: '1.5rem' }}
          aria-hidden="true"
        />
        <h2 style={{ margin: 0, fontSize: '1rem', fontWeight: 700 }}>{props.title}</h2>
      </div>
      <p style={{ margin: '8px 0 12px' }}>{props.text}</p>
      {props.children}
    </section>
  );
}

/**
 * A filled action button in the card's colour. While busy it is disabled and shows a
 * small spinner in place of its icon, and the busy text when there is one.
 */
export function ActionButton(props: {
  color: string;
  icon: string;
  text: string;
  onClick: () => void;
  busy?: boolean;
  busyText?: string;
  outline?: boolean;
  expand?: boolean;
}) {
  const colors = props.outline
    ? { '--color': props.color, '--border-color': props.color }
    : { '--background': props.color, '--color': '#ffffff' };
  return (
    <IonButton
      expand={props.expand === false ? undefined : 'block'}
      fill={props.outline ? 'outline' : 'solid'}
      disabled={props.busy}
      onClick={props.onClick}
      // Beside another, a button keeps its text on one line and goes under it when both do not fit.
      style={{
        ...colors,
        flex: props.expand === false ? '1 0 auto' : 1,
        minHeight: 48,
        textTransform: 'none',
        margin: 0,
      }}
    >
      {props.busy ? (
        <IonSpinner name="circular" slot="start" style={{ width: 18, height: 18 }} aria-label="Memproses" />
      ) : (
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      )}
      {props.busy && props.busyText !== undefined ? props.busyText : props.text}
    </IonButton>
  );
}

export function CenteredSpinner({ label }: { label: string }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 24 }}
    >
      <IonSpinner name="circular" aria-label={label} />
    </div>
  );
}

/** A column of cards with 16 between them, leaving room at the end. */
export function CardColumn({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, paddingBottom: 32 }}>
      {children}
    </div>
  );
}
