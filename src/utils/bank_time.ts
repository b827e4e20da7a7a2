import { isValid, parseISO } from 'date-fns';

// The bank's server writes its times on its own wall clock, Jakarta's: UTC+7 all year.
const BANK_OFFSET_MS = 7 * 60 * 60 * 1000;
// How far the phone's clock and the bank's may be apart.
const CLOCK_DRIFT_MS = 5 * 60 * 1000;

/** The instant a backend time names: a time with a zone as written, one without on the bank's clock. */
export function bankTimeInstant(text: string): number | undefined {
  const parsed = parseISO(text);
  if (!isValid(parsed)) return undefined;
  const time = text.split(/[T ]/)[1];
  if (time !== undefined && /[zZ+-]/.test(time)) return parsed.getTime();
  const wall = Date.UTC(
    parsed.getFullYear(),
    parsed.getMonth(),
    parsed.getDate(),
    parsed.getHours(),
    parsed.getMinutes(),
    parsed.getSeconds(),
    parsed.getMilliseconds(),
  );
  return wall - BANK_OFFSET_MS;
}

/** True when a time the backend wrote is not before the device's instant `since` (ms), give or take the clocks' drift. */
export function writtenSince(text: string | undefined, since: number): boolean {
  const instant = text === undefined ? undefined : bankTimeInstant(text);
  return instant !== undefined && instant >= since - CLOCK_DRIFT_MS;
}
