/*
 * Checks the month calendar in a real browser page, and its two date helpers on their own. The
 * helper tests fix which days a format shows and which day a page step leads to; the component
 * tests build on the same dates through a shared render function with mock callbacks. Weeks run
 * from Monday to Sunday throughout. Months in the Date constructor count from zero, so new
 * Date(2025, 4, 14) is 14 May.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { formatIsoDate } from '../utils/formats';
import {
  MonthCalendar,
  pageFocus,
  visibleDays,
  type CalendarFormat,
  type MonthCalendarProps,
} from './month_calendar';

/**
 * Sums up a grid as first day, last day and number of days. It needs at least one day.
 */
const span = (days: Date[]) => [formatIsoDate(days[0]!), formatIsoDate(days[days.length - 1]!), days.length];

describe('visibleDays', () => {
  // The last case focuses a Sunday, 18 May, which must close the week begun on the 12th and not
  // open a new one.
  it.each([
    // May 2025 begins on a Thursday and ends on a Saturday: five rows from Monday.
    [new Date(2025, 4, 14), 'month', ['2025-04-28', '2025-06-01', 35]],
    // February 2021 fills exactly four rows.
    [new Date(2021, 1, 10), 'month', ['2021-02-01', '2021-02-28', 28]],
    // June 2025 begins on a Sunday: six rows.
    [new Date(2025, 5, 1), 'month', ['2025-05-26', '2025-07-06', 42]],
    [new Date(2025, 4, 14), 'twoWeeks', ['2025-05-12', '2025-05-25', 14]],
    [new Date(2025, 4, 18), 'week', ['2025-05-12', '2025-05-18', 7]],
  ] as const)('%s in %s', (focused, format, expected) => {
    expect(span(visibleDays(focused, format))).toEqual(expected);
  });
});

describe('pageFocus', () => {
  // A month step lands on the first of the month: from 31 January, keeping the day number would
  // overflow February into March. The other formats land on a Monday: 14 May lies in the week of
  // the 12th, so one week on gives the 19th and two weeks back gives 28 April.
  it.each([
    [new Date(2025, 0, 31), 'month', 1, '2025-02-01'],
    [new Date(2025, 0, 31), 'month', -1, '2024-12-01'],
    [new Date(2025, 4, 14), 'week', 1, '2025-05-19'],
    [new Date(2025, 4, 14), 'twoWeeks', -1, '2025-04-28'],
  ] as const)('%s in %s, step %d → %s', (focused, format, step, expected) => {
    expect(formatIsoDate(pageFocus(focused, format, step))).toBe(expected);
  });
});

/**
 * Renders a calendar on 14 May 2025 and returns its props, so a test can inspect the mocks.
 * Overrides come last and win over the defaults.
 */
async function calendar(overrides: Partial<MonthCalendarProps<string>> = {}) {
  const props: MonthCalendarProps<string> = {
    firstDay: new Date(2020, 0, 1),
    lastDay: new Date(2030, 11, 31),
    focusedDay: new Date(2025, 4, 14),
    selectedDay: new Date(2025, 4, 14),
    calendarFormat: 'month' as CalendarFormat,
    today: new Date(2025, 4, 14),
    onDaySelected: vi.fn(),
    onPageChanged: vi.fn(),
    onFormatChanged: vi.fn(),
    // Only the 20th has events. The May grid runs from 28 April to 1 June and holds just one 20th,
    // hence the single marker expected below.
    eventsForDay: (day) => (day.getDate() === 20 ? ['a', 'b'] : []),
    markerBuilder: (_day, events) => <i data-marker>{events.join('')}</i>,
    ...overrides,
  };
  await render(<MonthCalendar {...props} />);
  return props;
}

/**
 * Finds a day's button by its ISO date. The day must be in the drawn grid, since the result is
 * used without a null check.
 */
const cell = (iso: string) => document.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`)!;

describe('MonthCalendar', () => {
  it('names the month in Indonesian, draws markers only where there are events, and reports taps', async () => {
    const props = await calendar();
    await expect.element(page.getByText('Mei 2025')).toBeVisible();
    expect(cell('2025-05-20').querySelector('[data-marker]')?.textContent).toBe('ab');
    expect(document.querySelectorAll('[data-marker]')).toHaveLength(1);
    expect(cell('2025-05-14').getAttribute('aria-label')).toBe('Rabu, 14 Mei 2025');
    // 30 April belongs to the neighbouring month but is drawn in May's first row; a tap on it must
    // report that day both as selected and as focused.
    await userEvent.click(cell('2025-04-30'));
    expect(props.onDaySelected).toHaveBeenCalledWith(new Date(2025, 3, 30), new Date(2025, 3, 30));
  });

  it('pages by arrow and by swipe, and offers the next format', async () => {
    const props = await calendar({ calendarFormat: 'twoWeeks' });
    await page.getByRole('button', { name: 'Berikutnya' }).click();
    // The two weeks around 14 May begin on the 12th, so the next page begins on the 26th.
    expect(props.onPageChanged).toHaveBeenLastCalledWith(new Date(2025, 4, 26));
    // A swipe to the right goes back a page.
    const target = document.querySelector('[data-testid="month-calendar"]')!;
    const box = target.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // The pointer goes down and comes up 200 pixels further right at the same height, which makes
    // a purely horizontal swipe.
    target.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: box.left + 40, clientY: y, bubbles: true }),
    );
    target.dispatchEvent(
      new PointerEvent('pointerup', { clientX: box.left + 240, clientY: y, bubbles: true }),
    );
    // The props stay as first rendered, so the swipe also starts from 14 May, not from the page
    // the arrow reported: 12 May less fourteen days is 28 April.
    expect(props.onPageChanged).toHaveBeenLastCalledWith(new Date(2025, 3, 28));
    // The button names the format a tap leads to, not the current one, which is twoWeeks here.
    await page.getByRole('button', { name: 'Tampilan: Week' }).click();
    expect(props.onFormatChanged).toHaveBeenCalledWith('week');
  });

  it('offers no day and no page outside its range', async () => {
    const props = await calendar({ focusedDay: new Date(2020, 0, 15), selectedDay: new Date(2020, 0, 15) });
    // January 2020 begins on a Wednesday, so its first row still draws 31 December. That day lies
    // before firstDay and must be disabled, while firstDay itself can be chosen.
    expect(cell('2019-12-31').disabled).toBe(true);
    expect(cell('2020-01-01').disabled).toBe(false);
    await expect.element(page.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();
    // Drawing the calendar at the edge of its range must not report a page change by itself.
    expect(props.onPageChanged).not.toHaveBeenCalled();
  });
});
