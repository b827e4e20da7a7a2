/*
 * Drives the login limiter on a hand-moved clock, so that spans of fifteen minutes pass without
 * waiting. Each test builds its own limiter and clock, hands `attempt` a stub in place of the
 * password check, and reads back true, false or an object with the minutes left. Two tests use
 * stubs that yield to the event loop, so that attempts overlap.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_LIMITS, LoginLimits } from './login_limits';

const MINUTE = 60_000;

function clocked() {
  let now = 1_000_000;
  const limits = new LoginLimits(() => now);
  return { limits, pass: (ms: number) => (now += ms) };
}

const wrong = async () => false;
const right = async () => true;

async function fail(limits: LoginLimits, times: number, email = 'agen@demo.local') {
  // Awaited one by one, so no two overlap; a refusal would be an object and fail the
  // `toBe(false)`.
  for (let i = 0; i < times; i++) expect(await limits.attempt(email, wrong)).toBe(false);
}

describe('failed logins of one e-mail', () => {
  it('refuse the right password after ten, for fifteen minutes, counted down', async () => {
    const { limits, pass } = clocked();
    await fail(limits, LOGIN_LIMITS.failures);
    expect(await limits.attempt('agen@demo.local', right)).toEqual({ minutes: 15 });
    // Of the 900,000 ms lock 59,999 are left, which round up to 1 minute; the next full minute
    // ends 1 ms past the lock.
    pass(14 * MINUTE + 1);
    expect(await limits.attempt('agen@demo.local', right)).toEqual({ minutes: 1 });
    pass(MINUTE);
    expect(await limits.attempt('agen@demo.local', right)).toBe(true);
    // Another e-mail, known or not, was never held.
    expect(await limits.attempt('x@demo.local', right)).toBe(true);
  });

  it.each([
    ['older than fifteen minutes', (pass: (ms: number) => void) => pass(15 * MINUTE + 1)],
    ['before a login that succeeded', () => {}],
  ])('do not count when %s', async (label, between) => {
    const { limits, pass } = clocked();
    // Nine failures, one short of the lock: were they still counted, the second nine would reach
    // it.
    await fail(limits, LOGIN_LIMITS.failures - 1);
    between(pass);
    if (label.startsWith('before')) expect(await limits.attempt('agen@demo.local', right)).toBe(true);
    await fail(limits, LOGIN_LIMITS.failures - 1);
    expect(await limits.attempt('agen@demo.local', right)).toBe(true);
  });

  it('sent at once are judged as if one after another: the eleventh is never checked', async () => {
    const { limits } = clocked();
    let running = 0;
    let most = 0;
    const checked: number[] = [];
    const slowWrong = (i: number) => async () => {
      checked.push(i);
      most = Math.max(most, ++running);
      // Keeps the check pending for a turn of the event loop, without which `running` would never
      // rise above one.
      await new Promise((r) => setImmediate(r));
      running -= 1;
      return false;
    };
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, (_, i) => limits.attempt('agen@demo.local', slowWrong(i))),
    );
    expect(checked).toHaveLength(LOGIN_LIMITS.failures);
    expect(most).toBeLessThanOrEqual(LOGIN_LIMITS.failures);
    expect(outcomes.filter((o) => o === false)).toHaveLength(LOGIN_LIMITS.failures);
    expect(outcomes.filter((o) => typeof o === 'object')).toHaveLength(10);
  });

  it('let right ones at once run side by side', async () => {
    const { limits } = clocked();
    let running = 0;
    let most = 0;
    const slowRight = async () => {
      most = Math.max(most, ++running);
      await new Promise((r) => setImmediate(r));
      running -= 1;
      return true;
    };
    const outcomes = await Promise.all(
      Array.from({ length: 50 }, () => limits.attempt('agen@demo.local', slowRight)),
    );
    expect(outcomes.every((o) => o === true)).toBe(true);
    // Ten free failures allow ten checks at once; each success frees its place and wakes the rest.
    expect(most).toBe(LOGIN_LIMITS.failures);
  });

  it('are forgotten by a reset', async () => {
    const { limits } = clocked();
    await fail(limits, LOGIN_LIMITS.failures);
    limits.reset();
    expect(await limits.attempt('agen@demo.local', right)).toBe(true);
  });
});
