/*
 * Follows a raw history row through CommissionHistory into a Commission and checks what comes out.
 * The cases cover which fee status counts as paid, which amount is shown, the defaults of a sparse
 * row, the JSON entries and the labels. Most of them start from one complete row and change single
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Commission } from './commission';
import { CommissionHistory } from './commission_history';
import type { JsonMap } from './json_read';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Net fee and booked amount differ on purpose, so a test can tell which of them was used.
 */
function makeHistoryJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 5,
    agentId: 2,
    applicationId: 31,
    commissionAmount: 150_000,
    netFee: 135_000,
    depositAmount: 10_000_000,
    depositTenor: 12,
    customerName: 'Budi',
    feeRate: 1.5,
    status: 'approved',
    statusFee: 'paid',
    paidAt: '2024-06-01',
    createdAt: '2024-05-01',
    ...overrides,
  };
}

const commissionOf = (overrides: JsonMap = {}) =>
  Commission.fromHistory(CommissionHistory.fromJson(makeHistoryJson(overrides)));

describe('Commission.fromHistory', () => {
  it.each<[unknown, string, string]>([
    ['paid', 'paid', 'Dibayar'],
    ['payed', 'paid', 'Dibayar'],
    ['PAID', 'calculated', 'Terhitung'],
    ['unpayed', 'calculated', 'Terhitung'],
    [null, 'calculated', 'Terhitung'],
  ])('turns the fee status %j into %s, labelled %s', (statusFee, status, label) => {
    // The row's own status is 'paid' in all these cases, so a result of 'calculated' proves that
    // it is ignored.
    const commission = commissionOf({ statusFee, status: 'paid' });
    expect(commission.status).toBe(status);
    expect(commission.statusLabel).toBe(label);
  });

  it('shows the net fee when there is one, else the booked amount', () => {
    expect(commissionOf().commissionAmount).toBe(135_000);
    expect(commissionOf({ netFee: null }).commissionAmount).toBe(150_000);
    expect(commissionOf({ netFee: '' }).commissionAmount).toBe(0);
  });

  // A customer name of 'nan' ends up as no name, and a missing tenor stays undefined while the
  // missing amount and rate become 0.
  it('fills the defaults of a sparse row and writes its entries', () => {
    const commission = Commission.fromHistory(CommissionHistory.fromJson({ id: 1, customerName: 'nan' }));
    expect(commission).toMatchObject({
      customerName: '',
      depositAmount: 0,
      commissionRate: 0,
      depositTenor: undefined,
    });
    expect(commissionOf().toJson()).toEqual({
      id: '5',
      agent_id: '2',
      deposit_application_id: '31',
      customer_name: 'Budi',
      deposit_amount: 10_000_000,
      commission_rate: 1.5,
      commission_amount: 135_000,
      status: 'paid',
      paid_date: '2024-06-01',
      created_at: '2024-05-01',
      updated_at: '2024-06-01',
    });
  });
});

describe('Commission.statusLabel', () => {
  it.each([
    ['Pending', 'Terhitung'],
    ['CALCULATED', 'Terhitung'],
    ['Paid', 'Dibayar'],
    ['Lainnya', 'Lainnya'],
  ])('labels %j as %j', (status, label) => {
    const base = commissionOf();
    // fromHistory yields just 'paid' or 'calculated', so other statuses need the constructor. The
    // spread copies the instance's fields but not the statusLabel getter, which works from the new
    // status.
    expect(new Commission({ ...base, status }).statusLabel).toBe(label);
  });
});
