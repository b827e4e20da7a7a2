import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AuthProvider } from './auth_provider';
import type { DepositProvider } from './deposit_provider';
import type { Holders } from './holders';
import { useNotifier } from './change_notifier';

interface HoldersState {
  holders: Holders | null;
  ready: Promise<Holders>;
}

const HoldersContext = createContext<HoldersState | null>(null);

function useHolders(): Holders {
  const state = useContext(HoldersContext);
  if (!state?.holders) throw new Error('state holders are not ready');
  return state.holders;
}

/**
 * Places the two state holders above every screen; built once, disposed with the app.
 * They come with the backend clients, which load while the splash waits, so the
 * start-up chunk holds neither. Tests pass holders they built themselves.
 */
export function AppProviders({ children, holders }: { children: ReactNode; holders?: Holders }) {
  const [ready] = useState<Promise<Holders>>(() =>
    holders ? Promise.resolve(holders) : import('./holders').then((m) => m.createHolders()),
  );
  const [value, setValue] = useState<Holders | null>(holders ?? null);
  useEffect(() => {
    let live = true;
    void ready.then((h) => {
      if (live) setValue(h);
    });
    return () => {
      live = false;
      void ready.then((h) => h.dispose());
    };
  }, [ready]);
  return <HoldersContext.Provider value={{ holders: value, ready }}>{children}</HoldersContext.Provider>;
}

/** Resolves with the holders once loaded; for the first page, which shows before they are. */
export function useHoldersReady(): Promise<Holders> {
  const state = useContext(HoldersContext);
  if (!state) throw new Error('state holders are not provided');
  return state.ready;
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
