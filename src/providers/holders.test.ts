import { afterEach, describe, expect, it, vi } from 'vitest';
import { setKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/testing/memory_store';
import { DepositProvider } from './deposit_provider';
import { createHolders, type Holders } from './holders';

afterEach(() => vi.restoreAllMocks());

describe('the lists holder, which comes with the session shell', () => {
  const made = (holders: Holders) => {
    const dispose = vi.spyOn(DepositProvider.prototype, 'dispose');
    holders.dispose();
    return dispose.mock.calls.length > 0;
  };

  it('is not there before the shell loads: a logout and the disposal need none', async () => {
    setKeyValueStore(new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' }));
    const holders = createHolders();
    await holders.auth.logout();
    expect(() => holders.deposit).toThrow('the lists are used before the session shell loaded');
    expect(made(holders)).toBe(false);
  });

  it('is made on first use once the shell loaded, the same one after, and emptied by a logout', async () => {
    await import('./deposit_holder');
    setKeyValueStore(new MemoryKeyValueStore({ auth_token: 'tk', agent_id: '7' }));
    const holders = createHolders();
    const deposit = holders.deposit;
    expect(deposit).toBeInstanceOf(DepositProvider);
    expect(holders.deposit).toBe(deposit);
    const clear = vi.spyOn(deposit, 'clear');
    await holders.auth.logout();
    expect(clear).toHaveBeenCalledOnce();
    expect(made(holders)).toBe(true);
  });

  it('keeps one it is given', () => {
    const given = new DepositProvider();
    const holders = createHolders({ deposit: given });
    expect(holders.deposit).toBe(given);
    holders.dispose();
  });
});
