import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommissionHistory } from './commission_history';
import type { JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const read = (json: JsonMap) => CommissionHistory.fromJson(json);

describe('CommissionHistory.fromJson', () => {
  it.each<[string, JsonMap, number]>([
    ['"agent_id" holding the text null falls through to "agentId"', { agent_id: 'null', agentId: 7 }, 7],
    [
      '"agent_id" holding "undefined" in capitals falls through',
      { agent_id: ' UNDEFINED ', agentId: '8' },
      8,
    ],
    ['an empty "agent_id" and no "agentId"', { agent_id: '' }, 0],
    ['"agent_id" as text with blanks', { agent_id: ' 12 ' }, 12],
    ['"agent_id" with a fraction', { agent_id: 12.7 }, 12],
    ['"agent_id" as text with a decimal point', { agent_id: '12.0' }, 0],
    ['"agent_id" as text "nan"', { agent_id: 'NaN' }, 0],
  ])('agentId: %s', (_, json, expected) => {
    expect(read(json).agentId).toBe(expected);
  });

  it.each<[string, JsonMap, number, boolean]>([
    ['a text of digits', { commission_amount: '150000' }, 150_000, false],
    ['a decimal text', { commission_amount: '1500.75' }, 1500.75, false],
    ['a text of letters', { commission_amount: 'seratus' }, 0, true],
    ['digits with trailing letters', { commission_amount: '1.5abc' }, 0, true],
    ['hexadecimal text', { commissionAmount: '0x10' }, 0, true],
    ['the text Infinity', { commission_amount: 'Infinity' }, 0, true],
    ['the text nan', { commission_amount: 'nan' }, 0, false],
  ])('commissionAmount from %s', (_, json, expected, logged) => {
    expect(read(json).commissionAmount).toBe(expected);
    expect(debug.mock.calls.length > 0).toBe(logged);
  });

  it('logs the kind of an unreadable number, not the value', () => {
    read({ commission_amount: 'Rp 150.000 Budi' });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('string'));
    expect(debug.mock.calls.flat().join()).not.toContain('Budi');
  });

  it.each<[string, JsonMap, Partial<CommissionHistory>]>([
    ['a null net fee', { netFee: null }, { netFee: undefined }],
    ['an empty net fee', { netFee: '' }, { netFee: 0 }],
    ['a tenor of 12.0', { depositTenor: 12.0 }, { depositTenor: 12 }],
    ['a tenor with letters after the digits', { depositTenor: '12bulan' }, { depositTenor: 0 }],
    ['a status in capitals', { status: 'PAID' }, { status: 'paid' }],
    ['a missing status', {}, { status: 'pending' }],
    ['a numeric status', { status: 1 }, { status: '1' }],
    ['a customer name with spaces around it', { customer_name: '  Budi  ' }, { customerName: 'Budi' }],
    ['a customer name "NaN"', { customer_name: 'NaN' }, { customerName: undefined }],
    [
      '"nan" passing the lookup and stopping the search',
      { customer_name: 'nan', customerName: 'Ani' },
      { customerName: undefined },
    ],
    ['a camelCase fee status', { status_fee: null, statusFee: 'payed' }, { statusFee: 'payed' }],
  ])('reads %s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('writes its seven entries and the application id as text', () => {
    const row = read({
      id: '5',
      agentId: 2,
      applicationId: 31,
      commissionAmount: 1000,
      status: 'Pending',
      paidAt: '2024-06-01',
    });
    expect(row.depositApplicationId).toBe('31');
    expect(row.toJson()).toEqual({
      id: 5,
      agent_id: 2,
      application_id: 31,
      commission_amount: 1000,
      status: 'pending',
      paid_at: '2024-06-01',
      created_at: null,
    });
  });

  it('fails, with a diagnostic line, on a row that is not a map', () => {
    expect(() => read('row' as unknown as JsonMap)).toThrow(TypeError);
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^DEBUG CommissionHistory: Error parsing JSON: /),
    );
  });

  it('reads any JSON object without failing', async () => {
    const keys = [
      'id',
      'agent_id',
      'agentId',
      'application_id',
      'commission_amount',
      'netFee',
      'depositAmount',
      'depositTenor',
      'customer_name',
      'feeRate',
      'status',
      'status_fee',
      'statusFee',
      'paid_at',
    ];
    await fc.assert(
      fc.property(jsonMapOver(keys), (json) => {
        const row = read(json);
        expect([row.id, row.agentId, row.applicationId].every(Number.isInteger)).toBe(true);
        expect(Number.isFinite(row.commissionAmount)).toBe(true);
        expect(row.status).toBe(row.status.toLowerCase());
        expect(row.customerName === undefined || row.customerName === row.customerName.trim()).toBe(true);
      }),
    );
  });
});
