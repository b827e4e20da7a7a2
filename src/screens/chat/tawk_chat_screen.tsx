/*
 * Shows a hosted chat page either inside an iframe of this screen or in a view the platform lays
 * over the app. An effect opens the page and passes it a set of event handlers, which turn the
 * page's progress into the loading indicator, a snack bar or a step back in the navigator. The
 * opened view is kept in a ref, shared by the refresh button and the effect's cleanup. Leaving the
 * screen or changing the address disposes the view.
 */
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../widgets/ionic';
import { liveChatUrl } from '../../config';
import { frameSandbox, webViews, type WebView, type WebViewEvents } from '../../platform/web_view';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import { PageHeader } from '../../widgets/page_header';

export interface TawkChatScreenProps {
  /** The chat page's address; the build setting unless a test names another. */
  url?: string;
}

/** The live chat with support: the hosted chat page with a title, a refresh and a loading indicator. */
export function TawkChatScreen({ url = liveChatUrl }: TawkChatScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);
  // Asked once, at the first render. The answer decides both whether an iframe is rendered and
  // which opening call the effect makes, so the two must not disagree later.
  const [overTheApp] = useState(() => webViews().opensOverTheApp());
  const frame = useRef<HTMLIFrameElement>(null);
  const view = useRef<WebView | null>(null);

  useEffect(() => {
    const events: WebViewEvents = {
      pageStarted: () => {
        // The handlers belong to the view and may be called after the screen has gone, so each one
        // checks the mounted ref first.
        if (mounted.current) setIsLoading(true);
      },
      pageFinished: () => {
        if (mounted.current) setIsLoading(false);
      },
      resourceError: (description) => {
        if (mounted.current) overlays.showSnackBar(`Error loading chat: ${description}`, { color: 'red' });
      },
      // Closing the page over the app is going back from the chat.
      closed: () => {
        if (mounted.current) nav.pop();
      },
    };
    // Opening over the app is asynchronous. If the cleanup runs before the promise resolves, there
    // is no view to dispose yet, so this flag tells the late result to dispose itself instead of
    // being stored.
    let left = false;
    if (overTheApp) {
      void webViews()
        .openOverTheApp(url, events)
        .then((opened) => {
          if (left) opened.dispose();
          else view.current = opened;
        });
    } else if (frame.current) {
      // The iframe is already in the ref here, because React attaches refs before it runs effects.
      view.current = webViews().showInFrame(frame.current, url, events);
    }
    return () => {
      left = true;
      view.current?.dispose();
      // With the ref empty, a tap on refresh does nothing until another view is stored.
      view.current = null;
    };
  }, [url, overTheApp, mounted, nav, overlays]);

  return (
    <>
      <PageHeader
        title="Chat Support"
        actions={
          <IonButton title="Refresh" aria-label="Refresh" onClick={() => view.current?.reload()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {!overTheApp && (
          <iframe
            ref={frame}
            title="Chat Support"
            sandbox={frameSandbox(url)}
            referrerPolicy="no-referrer"
            allow=""
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
        {isLoading && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <IonSpinner name="circular" aria-label="Memuat chat" />
          </div>
        )}
      </div>
    </>
  );
}
