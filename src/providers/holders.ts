import { AuthProvider } from './auth_provider';
import type { DepositProvider } from './deposit_provider';

export interface Holders {
  auth: AuthProvider;
  /** The agent's lists: made on first use, by the maker the session's shell brings along. */
  readonly deposit: DepositProvider;
  /** Disposes both, the lists only when they were made. */
  dispose(): void;
}

let makeDeposit: (() => DepositProvider) | undefined;

/**
 * Gives the maker of the lists' holder. The session's shell calls it as it loads, so the
 * holder's code comes with the session, not with the login form.
 */
export function provideDeposit(make: () => DepositProvider): void {
  makeDeposit ??= make;
}

/** Builds the holders (or takes the given ones) and ties the lists to the session. */
export function createHolders(given?: Partial<Pick<Holders, 'auth' | 'deposit'>>): Holders {
  // AuthProvider first, then DepositProvider.
  const auth = given?.auth ?? new AuthProvider();
  let deposit = given?.deposit;
  // The lists belong to the agent who logged out; the next one must not see them.
  auth.onLogout(() => deposit?.clear());
  return {
    auth,
    get deposit() {
      if (deposit === undefined) {
        if (makeDeposit === undefined) throw new Error('the lists are used before the session shell loaded');
        deposit = makeDeposit();
      }
      return deposit;
    },
    dispose() {
      deposit?.dispose();
      auth.dispose();
    },
  };
}
