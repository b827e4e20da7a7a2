import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { IonSpinner } from './ionic';
import { lazyPiece, type LazyPiece } from './lazy_piece';
import type { PageArgs, PageName, PageTable } from './page_names';

// A stack of full-screen pages. Every page stays mounted while it is covered,
// so a form under its confirmation page keeps what was typed. A page pushed
// with `push` resolves its promise with the value it is closed with; a page
// that replaces it inherits that promise.

interface Entry {
  key: number;
  element: ReactNode;
  resolve: (value: unknown) => void;
}

export interface Navigator {
  /** Opens a page on top and resolves with the value it is closed with (undefined on back). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** Replaces the top page; whoever pushed the replaced page receives the new page's result. */
  replace(element: ReactNode): void;
  /** Opens a page with the whole history cleared. */
  pushAndClear(element: ReactNode): void;
  /** Closes the top page with a result. */
  pop(result?: unknown): void;
  /**
   * Closes the top page as the back button does: a page that guards what was
   * entered on it is asked first, and stays when its guard says no.
   */
  goBack(): Promise<void>;
  /** Closes every page above the first one. */
  popToFirst(): void;
  canPop(): boolean;
  /** The page of that name, to push or replace; it loads on first use. */
  page<K extends PageName>(name: K, ...props: PageArgs<K>): ReactNode;
  /** Starts loading a page the agent is likely to open next. */
  preload(name: PageName): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ active: boolean; key: number }>({ active: true, key: -1 });

/** Answers whether the page may be left; asked before a back closes it. */
export type LeaveGuard = () => Promise<boolean>;
const GuardsContext = createContext<Map<number, LeaveGuard> | null>(null);

/** Guards the calling page against being left by back; `guard` should keep its identity. */
export function useLeaveGuard(guard: LeaveGuard): void {
  const guards = useContext(GuardsContext);
  const { key } = useContext(PageContext);
  useEffect(() => {
    if (!guards) return undefined;
    guards.set(key, guard);
    return () => {
      if (guards.get(key) === guard) guards.delete(key);
    };
  }, [guards, key, guard]);
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

/** True while the calling page is the top page. */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

/**
 * A ref that is false once the page has left the stack, so an answer that
 * arrives after the agent went away changes nothing.
 */
export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

let nextKey = 1;

// One piece per table and name, so a page opened twice is the same component.
const lazyPages = new WeakMap<PageTable, Map<PageName, LazyPiece<object>>>();

function lazyPage(pages: PageTable, name: PageName): LazyPiece<object> {
  let loaded = lazyPages.get(pages);
  if (!loaded) {
    loaded = new Map();
    lazyPages.set(pages, loaded);
  }
  let piece = loaded.get(name);
  if (!piece) {
    piece = lazyPiece(pages[name] as () => Promise<ComponentType<object>>);
    loaded.set(name, piece);
  }
  return piece;
}

// Screens of other areas load on first use; this shows while one arrives.
function PageLoading() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="circular" />
    </div>
  );
}

interface HostProps {
  initial: ReactNode;
  /** Called when back is pressed on the first page (the app goes to the background on Android). */
  onExit?: () => void;
  /** Lets the platform layer deliver the hardware back button. */
  subscribeBack?: (handler: () => void) => () => void;
  /** How the pages that screens open by name load. */
  pages?: PageTable;
}

export function NavigatorHost({ initial, onExit, subscribeBack, pages }: HostProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { key: nextKey++, element: initial, resolve: () => undefined },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const [guards] = useState(() => new Map<number, LeaveGuard>());
  const asking = useRef(false);

  const update = useCallback((change: (list: Entry[]) => Entry[]) => {
    const next = change(entriesRef.current);
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const pop = useCallback(
    (result?: unknown) => {
      const list = entriesRef.current;
      if (list.length <= 1) return;
      const top = list[list.length - 1];
      update((current) => current.slice(0, -1));
      top.resolve(result);
    },
    [update],
  );

  const navigator = useMemo<Navigator>(
    () => ({
      push<T>(element: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          update((list) => [
            ...list,
            { key: nextKey++, element, resolve: resolve as (value: unknown) => void },
          ]);
        });
      },
      replace(element) {
        update((list) => {
          const top = list[list.length - 1];
          const entry: Entry = { key: nextKey++, element, resolve: top?.resolve ?? (() => undefined) };
          return [...list.slice(0, -1), entry];
        });
      },
      pushAndClear(element) {
        const old = entriesRef.current;
        update(() => [{ key: nextKey++, element, resolve: () => undefined }]);
        for (const entry of old) entry.resolve(undefined);
      },
      pop,
      popToFirst() {
        const list = entriesRef.current;
        if (list.length <= 1) return;
        const closed = list.slice(1).reverse();
        update((current) => current.slice(0, 1));
        for (const entry of closed) entry.resolve(undefined);
      },
      async goBack() {
        const list = entriesRef.current;
        const top = list[list.length - 1];
        // A second back while the page's question is open adds no second question.
        if (list.length <= 1 || !top || asking.current) return;
        const guard = guards.get(top.key);
        if (guard) {
          asking.current = true;
          try {
            if (!(await guard())) return;
          } finally {
            asking.current = false;
          }
        }
        // Only the page that was asked closes, and only while it is still on top.
        if (entriesRef.current[entriesRef.current.length - 1] === top) pop();
      },
      canPop() {
        return entriesRef.current.length > 1;
      },
      page(name, ...props) {
        if (!pages) throw new Error(`no page table for ${name}`);
        const Page = lazyPage(pages, name).Component;
        return <Page {...props[0]} />;
      },
      preload(name) {
        if (pages) lazyPage(pages, name).preload();
      },
    }),
    [update, pop, guards, pages],
  );

  useEffect(() => {
    if (!subscribeBack) return undefined;
    return subscribeBack(() => {
      if (navigator.canPop()) void navigator.goBack();
      else onExit?.();
    });
  }, [subscribeBack, navigator, onExit]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <GuardsContext.Provider value={guards}>
        {entries.map((entry, index) => {
          const active = index === entries.length - 1;
          return (
            <PageContext.Provider key={entry.key} value={{ active, key: entry.key }}>
              <div
                className={active ? 'ion-page' : 'ion-page ion-page-hidden'}
                data-page
                aria-hidden={!active}
              >
                <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
              </div>
            </PageContext.Provider>
          );
        })}
      </GuardsContext.Provider>
    </NavigatorContext.Provider>
  );
}
