// The bank's servers write their own wall-clock time, Jakarta's, with no zone: the app shows a
// time's digits as written, so these are the digits an agent in Indonesia reads as now.

const JAKARTA = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Jakarta',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const pad2 = (n: number) => String(n).padStart(2, '0');

function jakarta(at: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string> {
  const parts = Object.fromEntries(JAKARTA.formatToParts(at).map((p) => [p.type, p.value]));
  return parts as ReturnType<typeof jakarta>;
}

/** "yyyy-MM-ddTHH:mm:ss", Jakarta's wall clock at `at`. */
export function wallClock(at = new Date()): string {
  const p = jakarta(at);
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/** Jakarta's calendar day at `at`, as a date at local midnight for day arithmetic. */
export function jakartaToday(at = new Date()): Date {
  const p = jakarta(at);
  return new Date(Number(p.year), Number(p.month) - 1, Number(p.day));
}

/** The wall-clock time `hour`:`minute` on `day` (a date at local midnight). */
export function wallTime(day: Date, hour = 0, minute = 0): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}T${pad2(hour)}:${pad2(minute)}:00`;
}

/** A wall-clock time as the app shows it, "dd-MM-yyyy, HH:mm"; any other text as it is. */
export function shownTime(time: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(time);
  return m ? `${m[3]}-${m[2]}-${m[1]}, ${m[4]}:${m[5]}` : time;
}
