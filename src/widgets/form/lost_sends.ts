import { useState } from 'react';
import { AnswerLostError, isAnswerLost, isSessionRefused } from '../../services/errors';

/** One send of a page, and how the backend would show that an earlier try of it arrived. */
export interface CheckedSend<T> {
  /** What is sent; the same values, compared one by one, make the same send. */
  entries: readonly unknown[];
  send: () => Promise<T>;
  /**
   * Asks the backend with the app's own reads: the outcome of a try stored at or after
   * `since` (the device's time, in ms, when the first unanswered try began), else undefined.
   */
  arrived: (since: number) => Promise<T | undefined>;
}

interface LostSend {
  entries: readonly unknown[];
  since: number;
}

const sameEntries = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * A page's sends whose answer never came. Such a send may be stored, so the next send of
 * the same entries first asks whether it arrived, and sends nothing when it did.
 */
export class LostSends {
  private lost: LostSend[] = [];

  async send<T>(attempt: CheckedSend<T>): Promise<T> {
    const earlier = this.lost.find((lost) => sameEntries(lost.entries, attempt.entries));
    if (earlier) {
      let found: T | undefined;
      try {
        found = await attempt.arrived(earlier.since);
      } catch (error) {
        // Still unknown: nothing goes until the backend can tell.
        throw isSessionRefused(error) ? error : new AnswerLostError();
      }
      if (found !== undefined) {
        this.forget(earlier);
        return found;
      }
    }
    const began = Date.now();
    try {
      const outcome = await attempt.send();
      if (earlier) this.forget(earlier);
      return outcome;
    } catch (error) {
      // The earliest unanswered try stays the one to look for.
      if (!isAnswerLost(error)) {
        if (earlier) this.forget(earlier);
      } else if (!earlier) this.lost.push({ entries: attempt.entries, since: began });
      throw error;
    }
  }

  private forget(send: LostSend): void {
    this.lost = this.lost.filter((lost) => lost !== send);
  }
}

/** The page's own record, kept for its life. */
export function useLostSends(): LostSends {
  const [lost] = useState(() => new LostSends());
  return lost;
}
