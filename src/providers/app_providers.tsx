import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AuthProvider } from './auth_provider';
import { DepositProvider } from './deposit_provider';
import { useNotifier } from './change_notifier';

export interface Holders {
  auth: AuthProvider;
  deposit: DepositProvider;
}

const HoldersContext = createContext<Holders | null>(null);

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('state holders are not provided');
  return holders;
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

/** Places the two state holders above every screen; built once, disposed with the app. */
export function AppProviders({ children, holders }: { children: ReactNode; holders?: Partial<Holders> }) {
  const [value] = useState<Holders>(() => createHolders(holders));
  useEffect(
    () => () => {
      value.deposit.dispose();
      value.auth.dispose();
    },
    [value],
  );
  return <HoldersContext.Provider value={value}>{children}</HoldersContext.Provider>;
}

/** The session, re-rendering the caller on change. */
export function useAuth(): AuthProvider {
  return useNotifier(useHolders().auth);
}

/** The shared lists, re-rendering the caller on change. */
export function useDeposit(): DepositProvider {
  return useNotifier(useHolders().deposit);
}

/** The holders without listening, for actions in handlers. */
export function useAuthProvider(): AuthProvider {
  return useHolders().auth;
}

export function useDepositProvider(): DepositProvider {
  return useHolders().deposit;
}
