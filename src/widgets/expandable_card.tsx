/*
 * Draws a card with a full-width header button and, while expanded, its content below. The open
 * state lives with the parent: a tap only calls onToggle, and the card changes once a new expanded
 * value comes in.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonCard, IonIcon } from './ionic';

/**
 * A card whose header shows or hides what is under it. Hidden content is not on the
 * page at all; the screen keeps its values.
 */
export function ExpandableCard(props: {
  /**
   * Title, subtitle and leading all sit inside the header button, so they should hold no buttons
   * or links of their own.
   */
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Unmounted on collapse, so React state kept inside the content starts anew at the next opening.
   */
  children: ReactNode;
}) {
  return (
    <IonCard style={{ margin: '0 0 16px' }} data-expanded={props.expanded}>
      <button
        type="button"
        aria-expanded={props.expanded}
        onClick={props.onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 56,
          padding: '8px 16px',
          border: 0,
          background: 'none',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {props.leading}
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 700, fontSize: '1rem', color: '#212121' }}>
            {props.title}
          </span>
          {props.subtitle}
        </span>
        <IonIcon icon={props.expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {props.expanded && <div style={{ padding: '0 16px 16px' }}>{props.children}</div>}
    </IonCard>
  );
}
