/*
 * Pins down how agents and users are read from JSON and written back. Table cases fix the rule for
 * single keys, and property tests feed in arbitrary maps to show that reading ends in a usable
 * object or a TypeError. The agent cases mostly start from one valid map and override a few keys,
 * so a result can be traced to those keys.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FundingAgent } from './agent';
import type { JsonMap } from './json_read';
import { jsonMapOver } from './testing_arbitraries';
import { User } from './user';

/**
 * The overrides are spread last, so they replace the defaults. An explicit null stays in the map
 * as null, which is how a test blanks a key.
 */
function makeAgentJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 4,
    user_id: 9,
    referral_code: 'REF4',
    status: 'active',
    user: { id: 9, name: 'Sari', email: 'sari@example.com' },
    ...overrides,
  };
}

describe('FundingAgent.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a decimal text', '17', 17],
    ['a number', 17, 17],
    ['a text that is not a decimal number', '17a', 0],
    ['a decimal text with a fraction', '17.0', 0],
    ['a hexadecimal text', '0x11', 0],
    ['null', null, 0],
  ])('reads an id given as %s', (_, id, expected) => {
    expect(FundingAgent.fromJson(makeAgentJson({ id, user_id: id })).id).toBe(expected);
    // The nested user keeps id 9 here, so a null user_id giving 0 shows that the agent's own key
    // decides and the nested id is no fallback.
    expect(FundingAgent.fromJson(makeAgentJson({ user_id: id })).userId).toBe(expected);
  });

  it.each<[string, JsonMap, number | undefined]>([
    ['a number', { level: 2 }, 2],
    ['a numeric text', { level: '3' }, 3],
    ['a text that is not a number', { level: 'tiga' }, undefined],
    ['no key', {}, undefined],
  ])('reads a level given as %s', (_, overrides, expected) => {
    // An unreadable level becomes undefined, whereas an unreadable id becomes 0.
    expect(FundingAgent.fromJson(makeAgentJson(overrides)).level).toBe(expected);
  });

  it('keeps the status spelling and defaults a missing status to "active" for agent and user', () => {
    expect(FundingAgent.fromJson(makeAgentJson({ status: 'BLOCKED' })).status).toBe('BLOCKED');
    const agent = FundingAgent.fromJson({ id: 1, user: { id: 2 } });
    expect(agent.status).toBe('active');
    expect(agent.user?.status).toBe('active');
  });

  it('prefers the snake_case key unless it is null, and writes a numeric creation time as text', () => {
    // The null replaces the default REF4, so the camelCase code is taken; bank_name is set and
    // wins over bankName.
    const agent = FundingAgent.fromJson(
      makeAgentJson({
        bank_name: 'BRI',
        bankName: 'BNI',
        referral_code: null,
        referralCode: 'CAMEL',
        createdAt: 1700000000,
      }),
    );
    expect(agent.bankName).toBe('BRI');
    expect(agent.referralCode).toBe('CAMEL');
    expect(agent.createdAt).toBe('1700000000');
  });

  it('writes snake_case keys for an agent read from camelCase keys, without user and level', () => {
    const agent = FundingAgent.fromJson({
      id: 1,
      userId: 2,
      referralCode: 'R',
      ktpNumber: '3201',
      bankAccount: '123',
      bankName: 'BCA',
      status: 'approved',
      createdAt: '2024-01-01',
      level: 1,
      user: { id: 2 },
    });
    // The address was never given and is still written, as null. The level and user were given, so
    // the comparison would fail if either were written.
    expect(agent.toJson()).toEqual({
      id: 1,
      user_id: 2,
      referral_code: 'R',
      ktp_number: '3201',
      address: null,
      bank_account: '123',
      bank_name: 'BCA',
      status: 'approved',
      created_at: '2024-01-01',
    });
  });

  // Wrong types are refused, not converted: even the falsy status 0 in a child throws instead of
  // becoming "active". A numeric creation time, by contrast, is turned into text.
  it.each<[string, JsonMap]>([
    ['a numeric referral code', { referral_code: 123 }],
    ['a numeric status', { status: 1 }],
    ['a user that is not a map', { user: 'Sari' }],
    ['a user with a numeric name', { user: { id: 1, name: 5 } }],
    ['a parent that is not a map', { parent: [1] }],
    ['children that are not a list', { children: { id: 2 } }],
    ['a child that is not a map', { children: [3] }],
    ['a child with a numeric status', { children: [{ id: 3, status: 0 }] }],
  ])('fails with a type error on %s', (_, overrides) => {
    expect(() => FundingAgent.fromJson(makeAgentJson(overrides))).toThrow(TypeError);
  });

  it('reads any JSON object into an agent or fails with a type error', async () => {
    const keys = [
      'id',
      'user_id',
      'userId',
      'referral_code',
      'status',
      'created_at',
      'level',
      'user',
      'parentId',
      'hierarchyPath',
      'parent',
      'children',
    ];
    await fc.assert(
      fc.property(jsonMapOver(keys), (json) => {
        try {
          const agent = FundingAgent.fromJson(json);
          // Number.isInteger also rejects NaN, infinities and undefined, so an id that slipped
          // through unread would show up.
          expect(Number.isInteger(agent.id) && Number.isInteger(agent.userId)).toBe(true);
          expect(typeof agent.status).toBe('string');
        } catch (error) {
          // A failed expectation in the try block lands here too. It is not a TypeError, so this
          // check fails and the property still reports it.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('User.fromJson', () => {
  it.each<[string, JsonMap, number | undefined]>([
    ['both role keys absent', {}, undefined],
    ['"roleId" only', { roleId: 3 }, 3],
    ['"role_id" null and "roleId" set', { role_id: null, roleId: '4' }, 4],
    ['a role id that is not a number', { role_id: 'admin' }, 0],
  ])('reads the role with %s', (_, overrides, expected) => {
    // An absent role stays undefined, but one that is present and unreadable becomes 0, so the two
    // cases remain distinguishable.
    expect(User.fromJson({ id: 1, ...overrides }).roleId).toBe(expected);
  });

  it('defaults name and e-mail to "" and writes every key', () => {
    const user = User.fromJson({ id: '5', updatedAt: '2024-02-02' });
    // Missing optional values are written as null, while name, email and status get their
    // defaults. The text id "5" comes back as a number.
    expect(user.toJson()).toEqual({
      id: 5,
      name: '',
      email: '',
      phone: null,
      role_id: null,
      status: 'active',
      created_at: null,
      updated_at: '2024-02-02',
    });
  });

  it('reads any JSON object into a user or fails with a type error', async () => {
    const keys = ['id', 'name', 'email', 'phone', 'role_id', 'roleId', 'status', 'created_at', 'updatedAt'];
    await fc.assert(
      fc.property(jsonMapOver(keys), (json) => {
        try {
          expect(Number.isInteger(User.fromJson(json).id)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
