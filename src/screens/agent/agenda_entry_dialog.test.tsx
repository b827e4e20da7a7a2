/*
 * Checks the helper functions behind the agenda entry dialog without rendering it: reminder texts
 * and choices, reading of stored times, and the conversion between a stored entry, the editable
 * draft and the values sent on saving. The cases are tables of input and expected result, so a new
 * edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { AgentSchedule } from '../../models/agent_schedule';
import {
  draftOf,
  parseStoredTime,
  reminderChoices,
  reminderLabel,
  scheduleValues,
} from './agenda_entry_dialog';

describe('reminders', () => {
  // Hours are rounded down to whole ones, so 90 minutes read as 1 jam, while 45 stays in minutes.
  it.each([
    [15, '15 menit'],
    [30, '30 menit'],
    [45, '45 menit'],
    [60, '1 jam'],
    [90, '1 jam'],
    [120, '2 jam'],
    [1440, '1 hari'],
    [2880, '1 hari'],
  ])('%d minutes read %s', (minutes, label) => {
    expect(reminderLabel(minutes)).toBe(label);
  });

  // A stored value outside the usual choices is inserted in ascending order; 30 is already there
  // and is not doubled.
  it.each([
    [30, [15, 30, 60, 120, 1440]],
    [45, [15, 30, 45, 60, 120, 1440]],
    [5, [5, 15, 30, 60, 120, 1440]],
  ])('a stored %d is offered among %o', (stored, choices) => {
    expect(reminderChoices(stored)).toEqual(choices);
  });
});

// Single digits and trailing seconds are accepted; a wrong separator, a missing minute or a value
// out of range gives undefined rather than an error.
describe('parseStoredTime', () => {
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['09:05:30', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['9.30', undefined],
    ['24:00', undefined],
    ['10:60', undefined],
    ['10', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %o', (text, time) => {
    expect(parseStoredTime(text)).toEqual(time);
  });
});

describe('the values a save sends', () => {
  // Months count from zero in `Date`, so 4 is May.
  const may2 = new Date(2025, 4, 2);
  it.each([
    [
      'a new entry with nothing but its title',
      { title: '  Kunjungan ', description: ' ', location: '', date: may2, reminderMinutes: 30 },
      { title: 'Kunjungan', scheduleDate: '2025-05-02', reminderMinutes: 30 },
    ],
    [
      'a full entry, its times with two digits each',
      {
        title: 'Rapat',
        description: ' Evaluasi ',
        location: ' Kantor ',
        date: new Date(2025, 11, 31),
        startTime: { hour: 9, minute: 5 },
        endTime: { hour: 14, minute: 0 },
        reminderMinutes: 1440,
      },
      {
        title: 'Rapat',
        description: 'Evaluasi',
        scheduleDate: '2025-12-31',
        startTime: '09:05',
        endTime: '14:00',
        location: 'Kantor',
        reminderMinutes: 1440,
      },
    ],
  ])('%s', (_name, draft, values) => {
    // The JSON round trip drops undefined fields but keeps empty texts, so a blank description or
    // location must not be sent as an empty text.
    expect(JSON.parse(JSON.stringify(scheduleValues(draft)))).toEqual(values);
  });

  // The stored date wins over the one passed in, and the unreadable end time `pagi` becomes
  // undefined without spoiling the rest.
  it('an edited entry starts from what is stored, a past date included', () => {
    const stored = AgentSchedule.fromJson({
      id: 5,
      agentId: 1,
      title: 'Rapat',
      scheduleDate: '2020-01-31',
      startTime: '08:00',
      endTime: 'pagi',
      reminderMinutes: 45,
    });
    expect(draftOf(stored, may2)).toEqual({
      title: 'Rapat',
      description: '',
      location: '',
      date: new Date(2020, 0, 31),
      startTime: { hour: 8, minute: 0 },
      endTime: undefined,
      reminderMinutes: 45,
    });
  });
});
