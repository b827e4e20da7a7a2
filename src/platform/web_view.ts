// A hosted page shown inside the app: on the device in the system's in-app
// browser over the app, where links elsewhere go to the system browser; in the
// browser in a sandboxed frame, which follows them in place. Either way other
// schemes are refused, and the page gets no way into the app.
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

export interface WebViewEvents {
  pageStarted(): void;
  pageFinished(): void;
  resourceError(description: string): void;
  /** The agent closed the page (only the in-app browser over the app can be closed). */
  closed(): void;
}

export interface WebView {
  /** Loads the page again from its address. */
  reload(): void;
  /** Closes the page and stops reporting. */
  dispose(): void;
}

export type Navigation = 'inside' | 'outside' | 'refused';

/** Where a navigation from the page at `home` may go: on in place, out to the system browser, or nowhere. */
export function judgeNavigation(target: string, home: string): Navigation {
  let url: URL;
  try {
    url = new URL(target, home);
  } catch {
    return 'refused';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'refused';
  return url.origin === new URL(home).origin ? 'inside' : 'outside';
}

function opensOverTheApp(): boolean {
  return Capacitor.isNativePlatform();
}

// The device's web view words for the same failure.
const OFFLINE = 'net::ERR_INTERNET_DISCONNECTED';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The device's in-app browser over the app; an isolated web view, without the app's bridge. */
async function openOverTheApp(url: string, events: WebViewEvents): Promise<WebView> {
  // A close of our own (to reload or to come back from elsewhere) is not the agent's.
  let ownClose = false;
  let disposed = false;
  const open = async () => {
    events.pageStarted();
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showNavigationButtons: false,
          closeButtonText: 'Tutup',
          android: { ...DefaultWebViewOptions.android, hardwareBack: true, isIsolated: true },
        },
      });
    } catch (error) {
      events.resourceError(describe(error));
    }
  };
  const reopen = async () => {
    ownClose = true;
    await InAppBrowser.close().catch(() => undefined);
    if (!disposed) await open();
  };
  const listeners = await Promise.all([
    InAppBrowser.addListener('browserPageLoaded', () => events.pageFinished()),
    InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: target }) => {
      if (target === undefined) return;
      const where = judgeNavigation(target, url);
      if (where === 'inside') return;
      // The web view cannot be stopped before it goes; the page comes back in its place.
      if (where === 'outside') void InAppBrowser.openInExternalBrowser({ url: target });
      void reopen();
    }),
    InAppBrowser.addListener('browserClosed', () => {
      if (ownClose) ownClose = false;
      else if (!disposed) events.closed();
    }),
  ]);
  await open();
  return {
    reload: () => void reopen(),
    dispose: () => {
      disposed = true;
      for (const listener of listeners) void listener.remove();
      ownClose = true;
      void InAppBrowser.close().catch(() => undefined);
    },
  };
}

/**
 * Shows the page in `frame`. The frame is sandboxed without top navigation:
 * a link in place is followed inside it, whatever its address, and a link that
 * opens a new window leaves for a new tab. The app's frame policy (set at build
 * time) keeps addresses that are no web address out; such a link brings the page
 * back. Each load is the frame's own GET of the address, nothing more.
 */
function showInFrame(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebView {
  let disposed = false;
  const onLoad = () => {
    if (!disposed) events.pageFinished();
  };
  const onBlocked = (event: SecurityPolicyViolationEvent) => {
    if (disposed || !event.effectiveDirective.startsWith('frame-src')) return;
    load();
  };
  const load = () => {
    events.pageStarted();
    frame.src = url;
    // The frame gives no word of a page it could not fetch; a browser that
    // knows it is offline does.
    if (!navigator.onLine) events.resourceError(OFFLINE);
  };
  frame.addEventListener('load', onLoad);
  document.addEventListener('securitypolicyviolation', onBlocked);
  load();
  return {
    reload: load,
    dispose: () => {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      document.removeEventListener('securitypolicyviolation', onBlocked);
    },
  };
}

/**
 * The frame's sandbox: the page's own scripts, forms and storage, and links out
 * in new windows. A page on the app's own origin keeps no origin of its own,
 * or its scripts could lift the sandbox.
 */
export function frameSandbox(url: string): string {
  const ownOrigin = judgeNavigation(url, window.location.href) === 'inside';
  return `allow-scripts ${ownOrigin ? '' : 'allow-same-origin '}allow-forms allow-popups allow-popups-to-escape-sandbox`;
}

export interface WebViews {
  /** Whether the page opens over the app rather than inside a frame of the screen. */
  opensOverTheApp(): boolean;
  openOverTheApp(url: string, events: WebViewEvents): Promise<WebView>;
  showInFrame(frame: HTMLIFrameElement, url: string, events: WebViewEvents): WebView;
}

let current: WebViews = { opensOverTheApp, openOverTheApp, showInFrame };

export function webViews(): WebViews {
  return current;
}

/** Swaps the web views; screen tests drive the page's reports themselves. */
export function setWebViews(next: WebViews): WebViews {
  const previous = current;
  current = next;
  return previous;
}
