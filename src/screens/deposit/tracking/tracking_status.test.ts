/*
 * Pins the tables and the timeline of tracking_status against literal expectations. Each status in
 * the first table also goes through the DepositApplication model, whose labels differ from the
 * tracking labels for some statuses. The timeline cases squeeze seven steps into one line of
 * marks, so a wrong flag shows up at its position.
 */
import { describe, expect, it } from 'vitest';
import { DepositApplication } from '../../../models/deposit_application';
import { isFinished, statusColor, statusLabel, statusTimeline } from './tracking_status';

/**
 * Written out again because the source does not export its palette; a changed chip colour has to
 * be changed here too.
 */
const PURPLE = '#E1BEE7';
const YELLOW = '#FFF9C4';
const ORANGE = '#FFE0B2';
const BLUE = '#BBDEFB';
const DEEP_ORANGE = '#FFCCBC';
const GREEN = '#C8E6C9';
const GREY = '#F5F5F5';
const RED = '#FFCDD2';

describe('the status table', () => {
  // Columns are status, tracking label, model label and chip colour. "executed" and "rejected"
  // show that the two labels are separate tables: each is translated in one and passed through raw
  // in the other. "constructor" guards against a lookup that finds inherited object members.
  it.each([
    ['approvalweb', 'Menunggu Approval Web', 'Menunggu Approval Nasabah', PURPLE],
    ['waiting', 'Menunggu Bukti Pembayaran', 'Menunggu Pembayaran', YELLOW],
    ['Waiting', 'Menunggu Bukti Pembayaran', 'Menunggu Pembayaran', YELLOW],
    ['pending', 'Menunggu Review', 'Menunggu Review', ORANGE],
    ['review', 'Dalam Review', 'Dalam Review', BLUE],
    ['REVISED', 'Perlu Revisi', 'Perlu Revisi', DEEP_ORANGE],
    ['approved', 'Disetujui', 'Disetujui', GREEN],
    ['executed', 'Selesai', 'executed', GREY],
    ['completed', 'Selesai', 'Selesai', BLUE],
    ['rejected', 'rejected', 'Ditolak', RED],
    ['cancelled', 'cancelled', 'cancelled', GREY],
    ['Ditunda', 'Ditunda', 'Ditunda', GREY],
    ['constructor', 'constructor', 'constructor', GREY],
  ])('%j: tracking label %j, model label %j, chip %s', (status, tracking, model, color) => {
    expect(statusLabel(status)).toBe(tracking);
    expect(DepositApplication.fromJson({ id: '1', status }).statusLabel).toBe(model);
    expect(statusColor(status)).toBe(color);
  });

  // "cancelled" counts as unfinished here, although the timeline has no step for it.
  it.each([
    ['executed', true],
    ['Completed', true],
    ['EXECUTED', true],
    ['approved', false],
    ['cancelled', false],
  ])('%j has run its course: %s', (status, finished) => {
    expect(isFinished(status)).toBe(finished);
  });
});

/** The steps as marks: "+" done, "-" open; "*" after the current one; "=" for a green connector below. */
const marks = (status: string) =>
  statusTimeline(status)
    .map((s) => `${s.done ? '+' : '-'}${s.current ? '*' : ''}${s.leadsOn ? '=' : ''}`)
    .join(' ');

describe('the timeline', () => {
  // For "review" the index is 3: steps 0 to 2 are done and lead on, step 3 is done and current,
  // and the last three stay open. "Completed" is lower-cased and then placed on the "executed"
  // step.
  it.each([
    ['approvalweb', '+* - - - - - -'],
    ['waiting', '+= +* - - - - -'],
    ['pending', '+= += +* - - - -'],
    ['review', '+= += += +* - - -'],
    ['revised', '+= += += += +* - -'],
    ['approved', '+= += += += += +* -'],
    ['executed', '+= += += += += += +*'],
    ['Completed', '+= += += += += += +*'],
    ['rejected', '- - - - - - -'],
    ['cancelled', '- - - - - - -'],
    ['', '- - - - - - -'],
  ])('%j: %s', (status, steps) => {
    expect(marks(status)).toBe(steps);
  });

  it('labels the steps in order with the tracking labels', () => {
    expect(statusTimeline('pending').map((s) => s.label)).toEqual([
      'Menunggu Approval Web',
      'Menunggu Bukti Pembayaran',
      'Menunggu Review',
      'Dalam Review',
      'Perlu Revisi',
      'Disetujui',
      'Selesai',
    ]);
  });
});
