/*
 * Drives the chat screen in a real browser against fake web views, so no chat page is fetched. The
 * fake keeps the event handlers the screen hands over, and the tests call them to play the page's
 * part, then check the recorded calls and the DOM. The web views are a setting shared by the
 * module, so the fake goes in before each test and the earlier one is put back after. One test
 * takes the path through the iframe, the other the path over the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setWebViews, type WebViewEvents, type WebViews } from '../../platform/web_view';
import { Opener, lastSnack } from '../../testing/ktp_scan_fakes';
import { renderScreen } from '../../testing/render';
import { TawkChatScreen } from './tawk_chat_screen';

/** Stands in for the page: records what the screen asked and reports what the test says. */
class FakeWebViews implements WebViews {
  events?: WebViewEvents;
  /**
   * Kept in order as plain strings, so comparing the whole array also catches a doubled or missing
   * call.
   */
  calls: string[] = [];
  frame?: HTMLIFrameElement;

  constructor(private readonly overTheApp: boolean) {}

  opensOverTheApp() {
    return this.overTheApp;
  }

  /**
   * Both ways of opening end here, so they leave the same trace; the returned handle only logs
   * what is asked of it.
   */
  private view(url: string, events: WebViewEvents) {
    this.events = events;
    this.calls.push(`open ${url}`);
    return { reload: () => this.calls.push('reload'), dispose: () => this.calls.push('dispose') };
  }

  openOverTheApp(url: string, events: WebViewEvents) {
    return Promise.resolve(this.view(url, events));
  }

  showInFrame(frame: HTMLIFrameElement, url: string, events: WebViewEvents) {
    this.frame = frame;
    return this.view(url, events);
  }
}

const URL_OF_CHAT = 'https://chat.example.test/chat/akun/default';
let fake: FakeWebViews;
let previous: WebViews;

beforeEach(() => {
  fake = new FakeWebViews(false);
  previous = setWebViews(fake);
});
afterEach(() => {
  setWebViews(previous);
});

/**
 * Gives null instead of throwing when nothing matches, which lets the tests poll for presence and
 * absence alike.
 */
const spinner = () => page.getByLabelText('Memuat chat').query();

describe('live chat', () => {
  it('shows the page in a frame with the indicator until a page has finished, whatever errors come', async () => {
    await renderScreen(<TawkChatScreen url={URL_OF_CHAT} />);
    await expect.element(page.getByText('Chat Support', { exact: true })).toBeVisible();
    await expect.poll(() => fake.calls).toEqual([`open ${URL_OF_CHAT}`]);
    expect(fake.frame?.title).toBe('Chat Support');
    expect(fake.frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(spinner()).not.toBeNull();

    // An error report shows a snack bar but must leave the indicator up; only the finished event
    // below takes it away.
    fake.events!.resourceError('net::ERR_INTERNET_DISCONNECTED');
    expect(await lastSnack('Error loading chat: net::ERR_INTERNET_DISCONNECTED')).toMatchObject({
      color: 'red',
    });
    expect(spinner()).not.toBeNull();
    fake.events!.pageFinished();
    await expect.poll(spinner).toBeNull();

    await page.getByRole('button', { name: 'Refresh' }).click();
    expect(fake.calls).toContain('reload');
    fake.events!.pageStarted();
    await expect.poll(spinner).not.toBeNull();
  });

  it('over the app: closing the page goes back, and leaving closes it', async () => {
    // Replaces the fake from the setup. The return value is dropped on purpose: `previous` already
    // holds the one to restore, and this call would return the first fake.
    fake = new FakeWebViews(true);
    setWebViews(fake);
    await renderScreen(<Opener open="Chat">{<TawkChatScreen url={URL_OF_CHAT} />}</Opener>);
    await page.getByText('Chat', { exact: true }).click();
    await expect.poll(() => fake.calls).toEqual([`open ${URL_OF_CHAT}`]);
    expect(document.querySelector('iframe')).toBeNull();
    // The screen answers by popping itself, and the cleanup of that unmount is what records the
    // dispose.
    fake.events!.closed();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    await expect.poll(() => fake.calls).toEqual([`open ${URL_OF_CHAT}`, 'dispose']);
  });
});
