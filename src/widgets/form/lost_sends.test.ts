/*
 * Drives one `LostSends` through successive sends whose results are scripted, and checks whether
 * each later send goes out or is first looked up. An answer lost on one send leaves a record,
 * which a later send with identical entries finds and passes to its `arrived` as a start time. The
 * sends of a case share one instance and run in order, because the record lives only in that
 * instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ANSWER_LOST, AnswerLostError, ApiError, SessionRefusedError } from '../../services/errors';
import { LostSends } from './lost_sends';

/**
 * A function, so the rejected promise comes into being only when `send` calls it; a promise made
 * up front could be reported as an unhandled rejection.
 */
const lost = () => Promise.reject(new AnswerLostError());
const refused = () => Promise.reject(new ApiError('Email sudah terdaftar'));

/** A send of `entries` that records its calls; `outcomes` answer the sends in turn. */
function attempt(entries: unknown[], outcomes: (() => Promise<string>)[], found?: string) {
  // Each call takes the next outcome off the list, and an empty list answers 'sent'.
  const send = vi.fn(() => (outcomes.shift() ?? (() => Promise.resolve('sent')))());
  // Without `found` this resolves to undefined, which `LostSends` reads as "did not arrive". The
  // declared parameter lets the cases read the passed time from `mock.calls`.
  const arrived = vi.fn((_since: number) => Promise.resolve(found));
  return { entries, send, arrived };
}

describe('a send whose answer was lost', () => {
  it('is looked for before the next send of the same entries, and nothing goes when it arrived', async () => {
    const sends = new LostSends();
    // Both attempts must share this very object: entries are compared with `Object.is`, so a
    // second literal with the same nik would count as another send.
    const values = { nik: '3273011704880001' };
    const first = attempt([values, 'photo'], [lost]);
    const before = Date.now();
    await expect(sends.send(first)).rejects.toThrow(ANSWER_LOST);
    expect(first.arrived).not.toHaveBeenCalled();

    const again = attempt([values, 'photo'], [], 'stored');
    await expect(sends.send(again)).resolves.toBe('stored');
    expect(again.send).not.toHaveBeenCalled();
    // The time handed over is when the first try began, so it lies between `before` and now.
    expect(again.arrived.mock.calls[0][0]).toBeGreaterThanOrEqual(before);
    expect(again.arrived.mock.calls[0][0]).toBeLessThanOrEqual(Date.now());

    // Found once, it is done with: the send after that goes as any other.
    const third = attempt([values, 'photo'], []);
    await expect(sends.send(third)).resolves.toBe('sent');
    expect(third.arrived).not.toHaveBeenCalled();
  });

  it('is sent again when the backend does not hold it', async () => {
    const sends = new LostSends();
    await sends.send(attempt(['a'], [lost])).catch(() => undefined);
    const again = attempt(['a'], []);
    await expect(sends.send(again)).resolves.toBe('sent');
    expect(again.arrived).toHaveBeenCalledOnce();
    expect(again.send).toHaveBeenCalledOnce();
  });

  it('is looked for since the first unanswered try, however often the answer was lost', async () => {
    const sends = new LostSends();
    await sends.send(attempt(['a'], [lost])).catch(() => undefined);
    const second = attempt(['a'], [lost]);
    await sends.send(second).catch(() => undefined);
    const third = attempt(['a'], []);
    await sends.send(third);
    // The second loss adds no record of its own, so the third send gets the same start time as the
    // second.
    expect(third.arrived.mock.calls[0][0]).toBe(second.arrived.mock.calls[0][0]);
  });

  it.each([
    ['other entries', ['b'], 1, 0],
    ['equal but other entries (edited, then typed back)', [{ nik: '1' }], 1, 0],
  ])('is not looked for by a send of %s', async (_label, entries, sent, looked) => {
    const sends = new LostSends();
    await sends.send(attempt([{ nik: '1' }], [lost])).catch(() => undefined);
    const other = attempt(entries, []);
    await sends.send(other);
    expect(other.send).toHaveBeenCalledTimes(sent);
    expect(other.arrived).toHaveBeenCalledTimes(looked);
  });

  it('is forgotten once a later send was refused with an answer', async () => {
    const sends = new LostSends();
    await sends.send(attempt(['a'], [lost])).catch(() => undefined);
    // A refusal is an answer, so the record from the first try is dropped and the error still
    // reaches the caller.
    await expect(sends.send(attempt(['a'], [refused]))).rejects.toThrow('Email sudah terdaftar');
    const next = attempt(['a'], []);
    await sends.send(next);
    expect(next.arrived).not.toHaveBeenCalled();
  });

  it('leaves a plain refusal alone: nothing is looked for after it', async () => {
    const sends = new LostSends();
    await sends.send(attempt(['a'], [refused])).catch(() => undefined);
    const next = attempt(['a'], []);
    await sends.send(next);
    expect(next.arrived).not.toHaveBeenCalled();
  });

  it.each([
    ['a read that fails stays unknown, and nothing is sent', new Error('Failed to fetch'), AnswerLostError],
    ['a refused session keeps its kind', new SessionRefusedError('Unauthorized'), SessionRefusedError],
  ])('when the look fails: %s', async (_label, failure, kind) => {
    const sends = new LostSends();
    await sends.send(attempt(['a'], [lost])).catch(() => undefined);
    const again = attempt(['a'], []);
    // Replaces the lookup's result for one call only. A plain failure comes out as
    // `AnswerLostError`, while a refused session is thrown on unchanged.
    again.arrived.mockRejectedValueOnce(failure);
    await expect(sends.send(again)).rejects.toBeInstanceOf(kind);
    expect(again.send).not.toHaveBeenCalled();
    // Still looked for next time.
    const next = attempt(['a'], [], 'stored');
    await expect(sends.send(next)).resolves.toBe('stored');
  });
});
