import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AuthProvider } from './auth_provider';
import { DepositProvider } from './deposit_provider';
import { useNotifier } from './change_notifier';

interface Holders {
  auth: AuthProvider;
  deposit: DepositProvider;
}

const HoldersContext = createContext<Holders | null>(null);

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('state holders are not provided');
  return holders;
}

/** Places the two state holders above every screen; built once, disposed with the app. */
export function AppProviders({ children, holders }: { children: ReactNode; holders?: Partial<Holders> }) {
  const [value] = useState<Holders>(() => {
    // AuthProvider first, then DepositProvider.
    const auth = holders?.auth ?? new AuthProvider();
    const deposit = holders?.deposit ?? new DepositProvider();
    return { auth, deposit };
  });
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
