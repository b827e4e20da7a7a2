import { Component, use, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonButton } from './ionic';
import { keepEndInView } from './bottom_room';

// The pieces of the app that load on first use: pages, tabs, the overlay layer.
// A piece whose code cannot be fetched (the phone went offline before it was
// ever needed) shows "Coba Lagi" in its place; everything around it, and what
// the agent entered there, stays.

/** What shows in place of a piece that did not load; `retry` fetches it again. */
export type LoadFailedView = (retry: () => void) => ReactNode;

export interface LazyPiece<P extends object> {
  /** Renders the piece, suspending to the nearest `Suspense` while it loads. */
  Component: ComponentType<P>;
  /** Starts fetching the piece without showing it; one that failed is fetched again. */
  preload(): void;
}

class PieceLoadFailed extends Error {}

interface BoundaryProps {
  failed: LoadFailedView;
  onRetry: () => void;
  /** Called once "Coba Lagi" stands in the piece's place. */
  onFailureShown: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof PieceLoadFailed) this.props.onFailureShown();
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a piece that would not load is answered here; any other fault goes on up.
    if (!(error instanceof PieceLoadFailed)) throw error;
    return this.props.failed(this.props.onRetry);
  }
}

/** "Coba Lagi" in the middle of the place the piece would fill. */
export function RetryInPlace({ retry }: { retry: () => void }) {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <IonButton onClick={retry}>Coba Lagi</IonButton>
    </div>
  );
}

const retryInPlace: LoadFailedView = (retry) => <RetryInPlace retry={retry} />;

/**
 * "Coba Lagi" where a snack bar stands, over the pages: for what draws the messages and
 * dialogs. Like a snack bar it stands above a tab bar, and the page's content ends above
 * it (the theme's `.retry-at-bottom` rules), so it never covers a form's bottom button.
 */
// The gap above "Coba Lagi" at the bottom, below the page's content.
const RETRY_GAP = 8;

function RetryAtBottom({ retry }: { retry: () => void }) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const top = place.current?.getBoundingClientRect().top;
    if (top === undefined) return;
    const room = window.innerHeight - top + RETRY_GAP;
    document.documentElement.style.setProperty('--retry-room', `${room}px`);
    void keepEndInView(room);
  }, []);
  return (
    <div ref={place} className="retry-at-bottom">
      <IonButton onClick={retry}>Coba Lagi</IonButton>
    </div>
  );
}

export const retryAtBottom: LoadFailedView = (retry) => <RetryAtBottom retry={retry} />;

const declared: (() => void)[] = [];
let preloadingAll = false;

/** A piece that loads `load` on first use, or earlier through `preload`. */
export function lazyPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: LoadFailedView = retryInPlace,
): LazyPiece<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let failedOnce = false;
  // A failed fetch stays failed until asked again, so a render does not keep refetching offline.
  const get = () => {
    if (loading) return loading;
    // Marked as React marks what it has seen resolve, so a piece loaded ahead shows at once.
    const tracked: Promise<ComponentType<P>> & { status?: 'fulfilled'; value?: ComponentType<P> } =
      load().then(
        (component) => {
          tracked.status = 'fulfilled';
          tracked.value = component;
          return component;
        },
        (cause: unknown) => {
          failedOnce = true;
          throw new PieceLoadFailed('piece did not load', { cause });
        },
      );
    loading = tracked;
    return tracked;
  };
  const forgetFailure = () => {
    if (!failedOnce) return;
    failedOnce = false;
    loading = undefined;
  };
  // While "Coba Lagi" shows, the agent's tap fetches again, not a preload behind it.
  let failureShown = false;
  const preload = () => {
    if (failureShown) return;
    forgetFailure();
    get().catch(() => undefined);
  };

  function Loaded(props: P) {
    const Piece = use(get());
    return <Piece {...props} />;
  }

  function LazyPieceOf(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      failureShown = false;
      forgetFailure();
      setAttempt((n) => n + 1);
    };
    const shown = () => {
      failureShown = true;
    };
    return (
      <LoadBoundary key={attempt} failed={failed} onRetry={retry} onFailureShown={shown}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }

  declared.push(preload);
  if (preloadingAll) whileIdle([preload]);
  return { Component: LazyPieceOf, preload };
}

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Runs each of `tasks` in an idle moment of its own, in order. */
export function whileIdle(tasks: (() => void)[]): void {
  const idle = window as IdleWindow;
  const next = () => {
    const task = tasks.shift();
    if (!task) return;
    task();
    schedule();
  };
  const schedule = () => {
    if (tasks.length === 0) return;
    if (idle.requestIdleCallback) idle.requestIdleCallback(next, { timeout: 2000 });
    else setTimeout(next, 50);
  };
  tasks = [...tasks];
  schedule();
}

/** Runs `task` in an idle moment once the frames now pending have been drawn; returns a cancel. */
export function whenDrawn(task: () => void): () => void {
  let cancelled = false;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (!cancelled) whileIdle([() => !cancelled && task()]);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * Fetches, while the phone is idle, every piece declared so far and every one that
 * the pieces fetched declare in turn, and then `more`, so the screens of a session
 * open offline too.
 */
export function preloadEveryPiece(more: (() => void)[] = []): void {
  if (preloadingAll) return;
  preloadingAll = true;
  whileIdle([...declared, ...more]);
}
