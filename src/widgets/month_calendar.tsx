// A month calendar that pages by month, two weeks or week, with markers under
// each day drawn by the screen. Weeks begin on Monday; days of the neighbouring
// months fill the first and last rows.
import {
  addDays,
  addMonths,
  addWeeks,
  format,
  isSameDay,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { IonButton, IonIcon } from './ionic';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/**
 * The order is the cycle that nextFormat walks, so moving an entry changes which view the format
 * button offers next.
 */
const FORMATS: CalendarFormat[] = ['month', 'twoWeeks', 'week'];
const FORMAT_LABELS: Record<CalendarFormat, string> = { month: 'Month', twoWeeks: '2 weeks', week: 'Week' };
/**
 * Matched to the grid columns by position alone, so the list has to start on the same weekday as
 * weekStart. The names also serve as React keys and must stay distinct.
 */
const WEEKDAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

// Blue and grey in shades that the day numbers read on.
const BLUE = '#1565C0';
/**
 * Horizontal travel in CSS pixels from which a press counts as a swipe; anything shorter is left
 * to be a tap on a day.
 */
const SWIPE_PX = 50;

/**
 * The modulo wraps the end of the list back to its start: 'week' has index 2, and (2 + 1) % 3 = 0
 * gives 'month'.
 */
export const nextFormat = (f: CalendarFormat): CalendarFormat =>
  FORMATS[(FORMATS.indexOf(f) + 1) % FORMATS.length]!;

/**
 * Both the grid and the paging go through this one helper, which keeps page boundaries on the same
 * weekday as the first column.
 */
const weekStart = (day: Date) => startOfWeek(day, { weekStartsOn: 1 });

/** The days shown for the focused day in a format, whole weeks from Monday. */
export function visibleDays(focusedDay: Date, calendarFormat: CalendarFormat): Date[] {
  let first: Date;
  let weeks: number;
  if (calendarFormat === 'month') {
    const monthStart = startOfMonth(focusedDay);
    first = weekStart(monthStart);
    // One day before the first of the next month, which gives the right last day for months of any
    // length.
    const monthEnd = addDays(addMonths(monthStart, 1), -1);
    // Counts rows as the weeks between the Mondays of the first and last row, plus one. A 31-day
    // month starting on a Saturday ends on a Monday: the Mondays are 35 days apart, so 35 / 7 + 1
    // = 6 rows. Rounding absorbs the hour that a daylight saving change adds to or takes from the
    // millisecond difference.
    weeks = Math.round((weekStart(monthEnd).getTime() - first.getTime()) / (7 * 86_400_000)) + 1;
  } else {
    // The focused week is the top row in both short formats, so focusing a day in the second row
    // of 'twoWeeks' moves that row to the top.
    first = weekStart(focusedDay);
    weeks = calendarFormat === 'week' ? 1 : 2;
  }
  // Steps by calendar day rather than by 24 hours, so each entry stays at local midnight across a
  // clock change.
  return Array.from({ length: weeks * 7 }, (_, i) => addDays(first, i));
}

/** The focused day of the page before (-1) or after (+1): the first day of that month or week. */
export function pageFocus(focusedDay: Date, calendarFormat: CalendarFormat, step: -1 | 1): Date {
  // Going to the first of the month before stepping keeps short months from mattering: from 31
  // January, one step forward is 1 February.
  if (calendarFormat === 'month') return addMonths(startOfMonth(focusedDay), step);
  // The step equals the number of weeks shown, so neighbouring pages meet without a gap or an
  // overlap.
  return addWeeks(weekStart(focusedDay), step * (calendarFormat === 'week' ? 1 : 2));
}

export interface MonthCalendarProps<E> {
  /**
   * Compared as a point in time with the midnight of each day, so it should itself be a midnight;
   * at 10:00 its own day would be disabled. lastDay may carry any time of its day.
   */
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  selectedDay: Date;
  calendarFormat: CalendarFormat;
  /** A tapped day, with the calendar's new focused day (the tapped one). */
  onDaySelected(selectedDay: Date, focusedDay: Date): void;
  /** A new page, by swipe or arrow, with its focused day. */
  onPageChanged(focusedDay: Date): void;
  onFormatChanged(calendarFormat: CalendarFormat): void;
  eventsForDay(day: Date): E[];
  /** What stands under a day's number; nothing is drawn for null. */
  markerBuilder(day: Date, events: E[]): ReactNode;
  today?: Date;
}

/**
 * Focus, selection and format belong to the caller. Taps, swipes and buttons only report through
 * the callbacks, and the calendar changes once new props come back.
 */
export function MonthCalendar<E>(props: MonthCalendarProps<E>) {
  const { focusedDay, selectedDay, calendarFormat, firstDay, lastDay } = props;
  const today = props.today ?? new Date();
  // X position where the current press began, or null when there is none. A ref suffices because
  // nothing drawn depends on it.
  const swipeStart = useRef<number | null>(null);
  const days = visibleDays(focusedDay, calendarFormat);
  const inRange = (day: Date) => day >= firstDay && day <= lastDay;
  const before = pageFocus(focusedDay, calendarFormat, -1);
  const after = pageFocus(focusedDay, calendarFormat, 1);
  // A page is there while any of its days lies in the range.
  const canGoBack = addDays(days[0]!, -1) >= firstDay;
  // Looks at the day after the last one drawn, not at the next month. If a month grid ends on 5
  // February and lastDay is 3 February, the range is already fully shown and there is no page to
  // go on to.
  const canGoOn = addDays(days[days.length - 1]!, 1) <= lastDay;

  const page = (step: -1 | 1) => {
    // The range is tested here as well as on the arrows, because a swipe arrives without passing a
    // disabled button.
    if (step < 0 ? canGoBack : canGoOn) props.onPageChanged(step < 0 ? before : after);
  };

  return (
    <div
      data-testid="month-calendar"
      onPointerDown={(e) => (swipeStart.current = e.clientX)}
      onPointerUp={(e) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        // A press that began outside the calendar has no start to measure from.
        if (start === null) return;
        const dx = e.clientX - start;
        // Dragging to the right brings the page before: dx = 50 goes back, dx = -50 goes on, and
        // dx = 49 does nothing.
        if (Math.abs(dx) >= SWIPE_PX) page(dx > 0 ? -1 : 1);
      }}
      style={{ touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        <IonButton fill="clear" aria-label="Sebelumnya" disabled={!canGoBack} onClick={() => page(-1)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
        </IonButton>
        <h2 aria-live="polite" style={{ flex: 1, margin: 0, fontSize: '1.0625rem', fontWeight: 600 }}>
          {format(focusedDay, 'MMMM yyyy', { locale: idLocale })}
        </h2>
        <IonButton
          fill="outline"
          size="small"
          aria-label={`Tampilan: ${FORMAT_LABELS[nextFormat(calendarFormat)]}`}
          onClick={() => props.onFormatChanged(nextFormat(calendarFormat))}
          style={{ textTransform: 'none' }}
        >
          {FORMAT_LABELS[nextFormat(calendarFormat)]}
        </IonButton>
        <IonButton fill="clear" aria-label="Berikutnya" disabled={!canGoOn} onClick={() => page(1)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '0 4px' }}>
        {WEEKDAYS.map((name) => (
          <div
            key={name}
            aria-hidden="true"
            style={{ textAlign: 'center', fontSize: '0.75rem', color: '#616161', padding: '4px 0' }}
          >
            {name}
          </div>
        ))}
        {days.map((day) => {
          const selected = isSameDay(day, selectedDay);
          const isToday = isSameDay(day, today);
          // Only the month grid mutes neighbouring days; a short page may straddle two months
          // without either being secondary.
          const outside = !isSameMonth(day, focusedDay) && calendarFormat === 'month';
          // Runs for each drawn day on each render, days out of range included, so the lookup
          // should be cheap.
          const events = props.eventsForDay(day);
          const enabled = inRange(day);
          return (
            <button
              key={day.getTime()}
              type="button"
              disabled={!enabled}
              aria-pressed={selected}
              aria-label={format(day, 'EEEE, d MMMM yyyy', { locale: idLocale })}
              data-day={format(day, 'yyyy-MM-dd')}
              onClick={() => props.onDaySelected(day, day)}
              style={{
                minHeight: 52,
                border: 0,
                background: 'none',
                padding: '4px 0',
                font: 'inherit',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                cursor: enabled ? 'pointer' : 'default',
                color: !enabled ? '#BDBDBD' : outside ? '#757575' : '#212121',
              }}
            >
              <span
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: selected ? BLUE : isToday ? 'rgba(21, 101, 192, 0.3)' : 'transparent',
                  color: selected ? '#ffffff' : undefined,
                }}
              >
                {day.getDate()}
              </span>
              <span style={{ minHeight: 6, display: 'flex' }}>
                {events.length > 0 ? props.markerBuilder(day, events) : null}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
