/*
 * Checks where links from a hosted page may lead, what its frame's sandbox allows, and what a
 * framed page reports while loading. The first two are plain function calls; the frame tests load
 * a real fixture page in an iframe and record the reports as strings in order. Loads finish
 * asynchronously, so those tests poll the record, and the view and frame are torn down after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameSandbox, judgeNavigation, webViews, type WebView, type WebViewEvents } from './web_view';

describe('judgeNavigation', () => {
  const home = 'https://chat.example.test/chat/akun/default';
  it.each([
    ['https://chat.example.test/chat/akun/other', 'inside'],
    ['/relative/path', 'inside'],
    ['https://chat.example.test:8443/x', 'outside'],
    ['http://chat.example.test/x', 'outside'],
    ['https://elsewhere.test/help', 'outside'],
    ['tel:0812345678', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['file:///data/data/app/secret', 'refused'],
    ['http://[bad', 'refused'],
  ])('%s is %s', (target, where) => {
    expect(judgeNavigation(target, home)).toBe(where);
  });
});

describe('frameSandbox', () => {
  it('never lets the page run scripts with an origin shared with the app, nor lead the app away', () => {
    expect(frameSandbox('https://chat.example.test/x')).toContain('allow-same-origin');
    expect(frameSandbox(`${window.location.origin}/chat`)).not.toContain('allow-same-origin');
    expect(frameSandbox('https://chat.example.test/x')).not.toContain('allow-top-navigation');
  });
});

describe('a page in a frame', () => {
  const fixture = new URL('./testing/frame_page.html', import.meta.url).href;
  let view: WebView | undefined;
  let frame: HTMLIFrameElement;

  afterEach(() => {
    // Disposing takes the violation listener off the document, which outlives the frame; left
    // there, it would answer the event a later test dispatches.
    view?.dispose();
    frame.remove();
    vi.restoreAllMocks();
  });

  function show(url: string) {
    const seen: string[] = [];
    const events: WebViewEvents = {
      pageStarted: () => seen.push('started'),
      pageFinished: () => seen.push('finished'),
      resourceError: (description) => seen.push(`error ${description}`),
      closed: () => seen.push('closed'),
    };
    frame = document.body.appendChild(document.createElement('iframe'));
    view = webViews().showInFrame(frame, url, events);
    return seen;
  }

  it('reports the start and the end of each load, the reload included', async () => {
    const seen = show(fixture);
    await expect.poll(() => seen).toEqual(['started', 'finished']);
    view!.reload();
    await expect.poll(() => seen).toEqual(['started', 'finished', 'started', 'finished']);
  });

  it('loads the page with the one request of the frame itself', async () => {
    // The time in the query gives this load an address of its own, so the timing entries found by
    // name leave out the fixture's loads in other tests.
    const address = `${fixture}?load=${Date.now()}`;
    const seen = show(address);
    await expect.poll(() => seen).toEqual(['started', 'finished']);
    const requests = performance.getEntriesByName(address) as PerformanceResourceTiming[];
    expect(requests.map((r) => r.initiatorType)).toEqual(['iframe']);
  });

  it('reports a load started while the browser is offline, as the device does', async () => {
    // Only the flag is faked: the fixture can still load and report its end, so the check below
    // looks at the errors alone.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const seen = show(fixture);
    await expect
      .poll(() => seen.filter((s) => s.startsWith('error')))
      .toEqual(['error net::ERR_INTERNET_DISCONNECTED']);
    vi.restoreAllMocks();
  });

  it('loads the page again when the frame policy blocked a link that is no web address', async () => {
    const seen = show(fixture);
    await expect.poll(() => seen).toEqual(['started', 'finished']);
    // Built by hand and dispatched on the document, where the view listens; it reacts only to a
    // directive that starts with "frame-src".
    const blocked = (blockedURI: string) =>
      new SecurityPolicyViolationEvent('securitypolicyviolation', {
        blockedURI,
        effectiveDirective: 'frame-src',
        violatedDirective: 'frame-src',
        originalPolicy: 'frame-src x',
        disposition: 'enforce',
        statusCode: 200,
      });
    document.dispatchEvent(blocked('data'));
    // The first two reports belong to the opening load; what follows them is the load the
    // violation set off.
    await expect.poll(() => seen.slice(2)).toEqual(['started', 'finished']);
  });
});
