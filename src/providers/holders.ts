import { AuthProvider } from './auth_provider';
import { DepositProvider } from './deposit_provider';

export interface Holders {
  auth: AuthProvider;
  deposit: DepositProvider;
}

/** Builds the holders (or takes the given ones) and ties the lists to the session. */
export function createHolders(given?: Partial<Holders>): Holders {
  // AuthProvider first, then DepositProvider.
  const auth = given?.auth ?? new AuthProvider();
  const deposit = given?.deposit ?? new DepositProvider();
  // The lists belong to the agent who logged out; the next one must not see them.
  auth.onLogout(() => deposit.clear());
  return { auth, deposit };
}
