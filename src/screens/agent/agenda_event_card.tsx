/*
 * Draws what the agenda shows of its events: the coloured dots under a day and one card for each
 * event of the chosen day. The event's type, and for a schedule its completed flag, decide the
 * icon, colour and weight of a card. A menu choice travels from CardMenu to the card, which adds
 * its event and passes both to the parent's onAction. Nothing here changes an event, so a new
 * state appears only when the parent passes new events in.
 */
import { useRef } from 'react';
import { calendar, checkmarkCircle, ellipsisVertical, gift, wallet } from 'ionicons/icons';
import { IonButton, IonCard, IonCardContent, IonIcon, IonItem, IonLabel, IonList } from '../../widgets/ionic';
import { CalendarEventType, type CalendarEvent } from '../../models/calendar_event';
import { rupiahFormat } from '../../utils/formats';
import { useOverlays } from '../../widgets/overlays';
import { dayMarkers } from './agenda_events';

/**
 * The done colour is a state of a schedule and not a kind of event, which is why the marker
 * colours leave it out.
 */
export const AGENDA_COLOURS = {
  schedule: '#1E88E5',
  birthday: '#E91E63',
  maturity: '#FF9800',
  done: '#43A047',
} as const;

/**
 * Looked up by the name of the event type, so its keys must match the names that dayMarkers can
 * return.
 */
const MARKER_COLOURS = {
  schedule: AGENDA_COLOURS.schedule,
  birthday: AGENDA_COLOURS.birthday,
  maturity: AGENDA_COLOURS.maturity,
};

function Dot({ colour }: { colour: string }) {
  return <span style={{ width: 6, height: 6, borderRadius: '50%', background: colour, margin: '0 1px' }} />;
}

/** A day's dots under its number: one per kind it has. */
export function DayMarkers({ events }: { events: CalendarEvent[] }) {
  // The attribute and the dots come from the same list. A day with a maturity and two schedules
  // gives "schedule maturity" and two dots, because repeats of a kind collapse.
  return (
    <span
      data-markers={dayMarkers(events)
        .map((t) => t.name)
        .join(' ')}
      style={{ display: 'flex' }}
    >
      {dayMarkers(events).map((type) => (
        <Dot key={type.name} colour={MARKER_COLOURS[type.name]} />
      ))}
    </span>
  );
}

export type CardAction = 'edit' | 'toggle' | 'delete';

/**
 * Metadata values are not typed as booleans, so only a real true counts; the text "true" or the
 * number 1 leaves the schedule open.
 */
const isCompleted = (event: CalendarEvent) => event.metadata.isCompleted === true;

/**
 * An absent tint leaves the card's inline background unset, so a schedule keeps the card's normal
 * one.
 */
function look(event: CalendarEvent): { icon: string; colour: string; tint?: string; bold: boolean } {
  if (event.type === CalendarEventType.birthday) {
    return { icon: gift, colour: AGENDA_COLOURS.birthday, tint: 'rgba(233, 30, 99, 0.1)', bold: true };
  }
  if (event.type === CalendarEventType.maturity) {
    return { icon: wallet, colour: AGENDA_COLOURS.maturity, tint: 'rgba(255, 152, 0, 0.1)', bold: true };
  }
  // Reached only by events that are neither birthday nor maturity, so a completed flag can never
  // replace the gift or wallet icon.
  return isCompleted(event)
    ? { icon: checkmarkCircle, colour: AGENDA_COLOURS.done, bold: false }
    : { icon: calendar, colour: AGENDA_COLOURS.schedule, bold: false };
}

function CardMenu({ completed, onAction }: { completed: boolean; onAction: (action: CardAction) => void }) {
  // The menu below is a function, not an element: showPopover calls it with the function that
  // closes the popover, which each item needs.
  const overlays = useOverlays();
  // The menu opens asynchronously, so a second tap before it shows would open a second one.
  const opening = useRef(false);
  const menu = (close: () => void) => (
    <IonList lines="none">
      {(
        [
          ['edit', 'Edit', undefined],
          ['toggle', completed ? 'Tandai Belum Selesai' : 'Tandai Selesai', undefined],
          ['delete', 'Hapus', 'danger'],
        ] as const
      ).map(([action, label, color]) => (
        <IonItem
          key={action}
          button
          detail={false}
          onClick={() => {
            // The menu closes before its item's action runs.
            close();
            onAction(action);
          }}
        >
          <IonLabel color={color}>{label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
  return (
    <IonButton
      fill="clear"
      aria-label="Menu jadwal"
      onClick={(e) => {
        // A ref changes at once, without waiting for a render, so a second tap in the same moment
        // already sees it set. State would still hold the old value in that handler.
        if (opening.current) return;
        opening.current = true;
        void overlays
          .showPopover(menu, { event: e.nativeEvent, side: 'bottom', alignment: 'end', label: 'Menu jadwal' })
          .then(() => {
            // Lets the button work again once the promise from showPopover has resolved. Without
            // this the menu could be opened just once.
            opening.current = false;
          });
      }}
      style={{ minWidth: 48, minHeight: 48, margin: 0 }}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
    </IonButton>
  );
}

/** One entry of the chosen day. Only a schedule has a menu. */
export function AgendaEventCard({
  event,
  onAction,
}: {
  event: CalendarEvent;
  /**
   * CardMenu knows only the action; the card supplies the event, so one handler in the parent can
   * serve all cards.
   */
  onAction: (event: CalendarEvent, action: CardAction) => void;
}) {
  const { icon, colour, tint, bold } = look(event);
  const completed = isCompleted(event);
  const small = { fontSize: '0.8125rem', color: '#616161' };
  // Untyped metadata, so null and undefined are both ruled out before the line is drawn, and
  // String also accepts a phone held as a number.
  const phone = event.metadata.phone;
  const amount = event.metadata.amount;
  return (
    <IonCard data-testid="agenda-event" style={{ margin: '0 0 12px', background: tint }}>
      <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'flex-start', color: '#212121' }}>
        <IonIcon
          data-event-icon={icon === checkmarkCircle ? 'done' : event.type.name}
          icon={icon}
          style={{ color: colour, fontSize: '1.5rem', flex: 'none', marginTop: 2 }}
          aria-hidden="true"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-event-title
            style={{
              fontWeight: bold ? 700 : 400,
              textDecoration: completed ? 'line-through' : 'none',
              overflowWrap: 'anywhere',
            }}
          >
            {event.title}
          </div>
          {event.description !== undefined && event.description !== '' && <div>{event.description}</div>}
          {event.time !== undefined && <div style={small}>{event.time}</div>}
          {event.location !== undefined && event.location !== '' && (
            <div style={small}>📍 {event.location}</div>
          )}
          {event.type === CalendarEventType.birthday && phone !== null && phone !== undefined && (
            <div style={small}>📞 {String(phone)}</div>
          )}
          {/* Only a number is an amount to write in rupiah; anything else leaves the line out. */}
          {event.type === CalendarEventType.maturity &&
            typeof amount === 'number' &&
            Number.isFinite(amount) && <div style={small}>Nominal: {rupiahFormat(amount)}</div>}
        </div>
        {event.type === CalendarEventType.schedule && (
          <CardMenu completed={completed} onAction={(action) => onAction(event, action)} />
        )}
      </IonCardContent>
    </IonCard>
  );
}
