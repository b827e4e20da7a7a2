/*
 * Exercises AgentSchedule.fromJson on one valid row that the tests vary by overrides. Fixed cases
 * pin the defaults and the kinds of value that must be refused, and a property test then feeds
 * generated maps to the same reader. That last test accepts two outcomes only: a schedule with
 * usable reminder and completion values, or a TypeError.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AgentSchedule } from './agent_schedule';
import type { JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

/**
 * The overrides are spread last, so they replace the valid base values.
 */
function makeScheduleJson(overrides: JsonMap = {}): JsonMap {
  return { id: 5, agentId: 4, title: 'Kunjungan nasabah', scheduleDate: '2025-05-05', ...overrides };
}

describe('AgentSchedule.fromJson', () => {
  it('defaults the reminder to 30 minutes and the entry to not completed, and writes every key', () => {
    const schedule = AgentSchedule.fromJson(makeScheduleJson({ startTime: '09:00' }));
    expect(schedule.toJson()).toEqual({
      id: 5,
      agentId: 4,
      title: 'Kunjungan nasabah',
      description: null,
      scheduleDate: '2025-05-05',
      startTime: '09:00',
      endTime: null,
      location: null,
      reminderMinutes: 30,
      isCompleted: false,
      createdAt: null,
      updatedAt: null,
    });
  });

  it.each<[string, JsonMap]>([
    ['an id given as text', { id: '5' }],
    ['no id', { id: null }],
    ['an agent id with a fraction', { agentId: 4.5 }],
    ['a snake_case agent id only', { agentId: undefined, agent_id: 4 }],
    ['a numeric title', { title: 7 }],
    ['no date', { scheduleDate: null }],
    ['a reminder given as text', { reminderMinutes: '15' }],
    ['a completion flag of 1', { isCompleted: 1 }],
    ['a numeric location', { location: 12 }],
  ])('fails with a type error on %s', (_, overrides) => {
    const json = makeScheduleJson(overrides);
    // An override of undefined means "leave the key out". The snake_case row thus loses agentId
    // and keeps just agent_id, which the reader does not look at.
    for (const key of Object.keys(overrides)) if (overrides[key] === undefined) delete json[key];
    expect(() => AgentSchedule.fromJson(json)).toThrow(TypeError);
  });

  it('reads any JSON object into a schedule or fails with a type error', async () => {
    const keys = [
      'id',
      'agentId',
      'title',
      'description',
      'scheduleDate',
      'startTime',
      'endTime',
      'reminderMinutes',
      'isCompleted',
    ];
    // Laid over a valid row, so that more samples get past the required fields and reach the
    // optional ones.
    const nearlyValid = jsonMapOver(keys).map((json) => ({ ...makeScheduleJson(), ...json }));
    await fc.assert(
      fc.property(fc.oneof(jsonMapOver(keys), nearlyValid), (json) => {
        try {
          const schedule = AgentSchedule.fromJson(json);
          expect(
            Number.isInteger(schedule.reminderMinutes) && typeof schedule.isCompleted === 'boolean',
          ).toBe(true);
        } catch (error) {
          // A failed expectation in the try block lands here too; it is not a TypeError, so the
          // property still fails.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
