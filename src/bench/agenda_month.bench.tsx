// The month view draws at most three dots a day, so 2,000 entries in a month
// should draw in about the time of 20 (within twice it).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { test, vi } from 'vitest';
import { AgentSchedule } from '../models/agent_schedule';
import { MonthCalendar } from '../widgets/month_calendar';
import { DayMarkers } from '../screens/agent/agenda_event_card';
import { eventsForDay, monthEvents } from '../screens/agent/agenda_events';

const focused = new Date(2025, 4, 15);

/**
 * Entry i falls on day (i % 31) + 1, and May has 31 days, so each date exists. Twenty entries give
 * days 1 to 20 one each; 2,000 give days 1 to 16 65 entries and the rest 64, far beyond the dots
 * drawn.
 */
function month(size: number) {
  const schedules = Array.from({ length: size }, (_, i) =>
    AgentSchedule.fromJson({
      id: i,
      agentId: 1,
      title: `Jadwal ${i}`,
      scheduleDate: `2025-05-${String((i % 31) + 1).padStart(2, '0')}`,
    }),
  );
  return monthEvents(schedules, undefined, focused);
}

function drawMonth(events: ReturnType<typeof month>, host: HTMLElement): void {
  const root = createRoot(host);
  // A root's render is normally scheduled for later. flushSync makes React commit it before
  // returning, so the drawing falls inside the timed call and is done before the unmount.
  flushSync(() =>
    root.render(
      <MonthCalendar
        firstDay={new Date(2020, 0, 1)}
        lastDay={new Date(2030, 11, 31)}
        focusedDay={focused}
        selectedDay={focused}
        calendarFormat="month"
        onDaySelected={() => undefined}
        onPageChanged={() => undefined}
        onFormatChanged={() => undefined}
        eventsForDay={(day) => eventsForDay(events, day)}
        markerBuilder={(_day, list) => <DayMarkers events={list} />}
      />,
    ),
  );
  // Leaves the shared host empty, so the next run can create a new root on it.
  root.unmount();
}

test('the month view with 20 and with 2,000 entries', async ({ bench }) => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Both lists are built before the timing, so reading the schedules is not measured.
  const few = month(20);
  const many = month(2_000);
  const host = document.body.appendChild(document.createElement('div'));
  const results = await bench.compare(
    bench('20 entries', () => drawMonth(few, host)),
    bench('2,000 entries', () => drawMonth(many, host)),
  );
  const ratio = results.get('2,000 entries').latency.mean / results.get('20 entries').latency.mean;
  // The ratio is only printed; a slow result does not fail the test.
  console.log(
    `agenda month view: 2,000 entries took ${ratio.toFixed(2)} times as long as 20 (within 2 is the aim)`,
  );
});
