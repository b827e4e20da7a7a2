/*
 * Shows what a card scan found as labelled rows that can be compared with the form and tapped to
 * reach the matching field. The caller describes the rows in sections; for each row the panel
 * looks its value up in `ocrData`, trying a second key when the first holds nothing, and marks it
 * in orange when neither does. It keeps no state: the caller holds `expanded` and flips it in
 * `onToggle`. A tap changes no data either, it only hands the row's `target` back through
 * `onRowTap`.
 */
import {
  chevronDown,
  chevronUp,
  createOutline,
  informationCircle,
  shieldCheckmark,
  warning,
} from 'ionicons/icons';
import { IonCard, IonIcon } from '../ionic';
import { buttonRole } from './button_role';
import { labelOf, type SelectOption } from './select_field';

/**
 * `T` is whatever the form uses to name its fields; the panel passes it back without looking at
 * it.
 */
export interface CardDataRow<T> {
  /**
   * Also the row's React key, so two rows of one section need different labels.
   */
  label: string;
  /** The card map's key; the second is read when the first holds nothing. */
  keys: readonly [string] | readonly [string, string];
  /** The form field a tap on the row leads to. */
  target: T;
  /** The field's options, when the card gives one of their codes: shown by its label. */
  options?: readonly SelectOption[];
}

export interface CardDataSection<T> {
  /**
   * Serves as the section's React key too, so it must differ from the other headings.
   */
  heading: string;
  rows: readonly CardDataRow<T>[];
}

const MISSING = '#EF6C00';
// The same orange, dark enough to read on the panel's light blue.
const MISSING_TEXT = '#A84300';

/**
 * Blank text counts as nothing read, but 0 and false do not: they become "0" and "false" and are
 * shown.
 */
const missing = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** The collapsible panel of what the card scan read; a row's tap takes the agent to its field. */
export function CardDataPanel<T>(props: {
  ocrData: Record<string, unknown>;
  sections: readonly CardDataSection<T>[];
  expanded: boolean;
  onToggle: () => void;
  onRowTap: (target: T) => void;
}) {
  const { ocrData } = props;
  const row = ({ label, keys, target, options }: CardDataRow<T>) => {
    let value = ocrData[keys[0]];
    // With keys ['a', 'b'], a of "  " and b of "X", the row shows "X". A row with a single key has
    // undefined at keys[1] and skips this step.
    if (missing(value) && keys[1] !== undefined) value = ocrData[keys[1]];
    // Taken after the second key was tried, so a row turns orange only when both hold nothing.
    const isMissing = missing(value);
    return (
      <div
        key={label}
        data-ocr-row={label}
        {...buttonRole(() => props.onRowTap(target))}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          padding: '6px 0',
          cursor: 'pointer',
          gap: 8,
        }}
      >
        <div style={{ flex: 2, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}>{label}</div>
        <div style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <span
            style={
              isMissing
                ? { color: MISSING_TEXT, fontStyle: 'italic', flex: 1 }
                : { color: '#424242', flex: 1, overflowWrap: 'anywhere' }
            }
          >
            {isMissing ? 'Tidak terdeteksi' : labelOf(options ?? [], String(value).trim())}
          </span>
          {isMissing && <IonIcon icon={warning} style={{ color: MISSING }} aria-hidden="true" />}
          <IonIcon
            icon={createOutline}
            aria-hidden="true"
            style={{ color: isMissing ? MISSING : '#1E88E5' }}
          />
        </div>
      </div>
    );
  };
  // Rows are built only while the panel is expanded; collapsed, they are absent from the page
  // rather than hidden.
  return (
    <IonCard data-ocr-card style={{ margin: '0 0 16px', background: '#E3F2FD' }}>
      <div
        {...buttonRole(props.onToggle)}
        aria-expanded={props.expanded}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, cursor: 'pointer' }}
      >
        <IonIcon icon={shieldCheckmark} aria-hidden="true" style={{ color: '#1E88E5', fontSize: 24 }} />
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 700 }}>Data dari OCR KTP</div>
          <div style={{ fontSize: '0.8125rem', color: '#616161' }}>
            Periksa dan edit jika ada yang tidak akurat
          </div>
        </div>
        <IonIcon icon={props.expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </div>
      {props.expanded && (
        <div style={{ padding: '0 16px 16px' }}>
          {props.sections.map((section) => (
            <div key={section.heading}>
              <div style={{ fontWeight: 700, color: '#0D47A1', marginTop: 8 }}>{section.heading}</div>
              <hr style={{ border: 0, borderTop: '1px solid #BBDEFB', margin: '4px 0' }} />
              {section.rows.map(row)}
            </div>
          ))}
          <div
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              background: '#BBDEFB',
              borderRadius: 8,
              padding: 8,
              marginTop: 8,
              fontSize: '0.8125rem',
            }}
          >
            <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: '#1E88E5' }} />
            <span>Klik pada field untuk langsung ke form dan edit jika perlu</span>
          </div>
        </div>
      )}
    </IonCard>
  );
}
