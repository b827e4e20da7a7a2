// The bank's server writes its times on its own wall clock, Jakarta's: UTC+7 all year.
const BANK_OFFSET_MS = 7 * 60 * 60 * 1000;
// How far the phone's clock and the bank's may be apart.
const CLOCK_DRIFT_MS = 5 * 60 * 1000;

// "yyyy-MM-ddTHH:mm[:ss[.fff]]" (or a space for the T), then "Z", "±hh[:mm]" or nothing.
// Read here by hand: a date library would be fetched at every start of the app.
const TIME_TEXT =
  /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d+))?)?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?$/;

/** The instant a backend time names: a time with a zone as written, one without on the bank's clock. */
export function bankTimeInstant(text: string): number | undefined {
  const m = TIME_TEXT.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second, , , , offsetHours, offsetMinutes] = m
    .slice(1)
    .map((part) => Number(part ?? 0));
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // A day the month lacks ("02-30") rolls over into the next month: no such time.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  const wall = date.setUTCHours(hour, minute, second, Number((m[7] ?? '').padEnd(3, '0').slice(0, 3)));
  if (m[8] !== undefined) return wall;
  if (m[9] === undefined) return wall - BANK_OFFSET_MS;
  const offset = (offsetHours * 60 + offsetMinutes) * 60 * 1000;
  return m[9] === '+' ? wall - offset : wall + offset;
}

/** True when a time the backend wrote is not before the device's instant `since` (ms), give or take the clocks' drift. */
export function writtenSince(text: string | undefined, since: number): boolean {
  const instant = text === undefined ? undefined : bankTimeInstant(text);
  return instant !== undefined && instant >= since - CLOCK_DRIFT_MS;
}
