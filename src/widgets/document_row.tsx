import { chevronForward } from 'ionicons/icons';
import { IonIcon } from './ionic';

const GREY = '#757575';

/** A stored document's row: its icon, label and chevron; a tap opens it, when it can be opened. */
export function DocumentRow(props: {
  label: string;
  icon: string;
  subtitle?: string;
  /** Dimmed for a document that is not there. */
  dimmed?: boolean;
  /** Gets the row, for an opening that moves out of it. */
  onOpen?: (row: HTMLElement) => void;
}) {
  const color = props.dimmed ? GREY : '#212121';
  const content = (
    <>
      <IonIcon
        icon={props.icon}
        style={{ fontSize: '1.5rem', color: props.dimmed ? GREY : '#1E88E5', flexShrink: 0 }}
        aria-hidden="true"
      />
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
        <span style={{ display: 'block' }}>{props.label}</span>
        {props.subtitle !== undefined && (
          <span style={{ display: 'block', fontSize: '0.875rem', color: GREY }}>{props.subtitle}</span>
        )}
      </span>
      <IonIcon icon={chevronForward} style={{ color: GREY, flexShrink: 0 }} aria-hidden="true" />
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    minHeight: 48,
    padding: '8px 0',
    background: 'none',
    border: 0,
    font: 'inherit',
    color,
  };
  return props.onOpen ? (
    <button
      type="button"
      data-document={props.label}
      onClick={(event) => props.onOpen?.(event.currentTarget)}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </button>
  ) : (
    <div data-document={props.label} style={style}>
      {content}
    </div>
  );
}
