/*
 * Runs the splash screen against faked backend clients and an in-memory key-value store, and
 * checks where it leads. Each test seeds the store through `session`, sets the profile answer
 * before rendering, then waits for the text of the page that should follow. The outcomes covered
 * are login, home shell, blocked account, ended session and unreachable server. Alongside the
 * page, the tests check what remains stored and that the splash was replaced rather than covered,
 * which shows as a single page in the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ConnectionError, GeneralError, SessionRefusedError, TimeoutError } from '../services/errors';
import { pressBack, renderScreen } from '../testing/render';
import { agentJson, session } from './testing/session_fakes';
import { SplashScreen } from './splash_screen';

/**
 * Pages lower in the stack stay in the document with the hidden class, so the selector skips them.
 */
const visiblePage = () => document.querySelector('[data-page]:not(.ion-page-hidden)');
const toast = () => document.querySelector('ion-toast');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('splash', () => {
  it('without a stored token opens the login screen after the wait, asking nothing', async () => {
    const { graphql, auth, deposit } = session();
    await renderScreen(<SplashScreen />, { auth, deposit });
    // Stops short of the splash's 2000 ms wait: at 1500 ms the login must not be showing yet. The
    // next expectation retries until it appears.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(visiblePage()?.textContent).not.toContain('Belum punya akun?');
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    // With no token the splash goes to the login before `checkAuth`, so the profile is not
    // requested.
    expect(graphql.calls).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('restores a stored session and opens the home shell with the agent', async () => {
    const { graphql, auth, deposit } = session({ auth_token: 'tk', agent_id: '7' });
    graphql.profile = agentJson('Approved');
    await renderScreen(<SplashScreen />, { auth, deposit });
    await expect.element(page.getByText('Rina Maharani')).toBeVisible();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('a blocked agent lands on the login screen with the red text for 5 seconds', async () => {
    const { graphql, store, auth, deposit } = session({ auth_token: 'tk', agent_id: '7' });
    graphql.profile = agentJson('blocked');
    await renderScreen(<SplashScreen />, { auth, deposit });
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    await expect
      .poll(() => toast()?.message)
      .toBe('Akun Anda telah diblokir. Anda telah logout dari aplikasi.');
    expect(toast()?.duration).toBe(5000);
    expect(toast()?.classList.contains('snack-red')).toBe(true);
    // Both seeded entries, the token and the agent id, must be gone, or the next start would try
    // this session again.
    expect(store.values.size).toBe(0);
  });

  it.each([
    ['a token without an agent id', { auth_token: 'tk' }, undefined],
    [
      'a GraphQL error on the profile',
      { auth_token: 'tk', agent_id: '7' },
      new GeneralError('Agent not found'),
    ],
  ])('with %s the home shell opens and blocks the account', async (_name, stored, failure) => {
    const { graphql, auth, deposit } = session(stored);
    // The case without a failure keeps the fake's default profile answer, which is itself an
    // error.
    if (failure) graphql.profile = failure;
    await renderScreen(<SplashScreen />, { auth, deposit });
    await expect.element(page.getByText('Akun Diblokir')).toBeVisible();
    await expect.element(page.getByText('Akun Anda tidak dapat digunakan.')).toBeVisible();
    // This path ends in the home shell, so the splash's red snack bar must not show as well.
    expect(toast()).toBeNull();
  });

  // Both ways of closing the dialog must have the same result, so each runs through the whole
  // test.
  it.each([
    ['"OK"', () => page.getByRole('button', { name: 'OK' }).click()],
    ['back', async () => pressBack()],
  ])('with the stored token turned away ends the session and leads to the login on %s', async (_, answer) => {
    const { graphql, store, auth, deposit } = session({ auth_token: 'tk', agent_id: '7' });
    // `give` forgets the stored token before it throws this error, just as a refused token is
    // handled by the clients.
    graphql.profile = new SessionRefusedError('Unauthorized');
    await renderScreen(<SplashScreen />, { auth, deposit });
    await expect.element(page.getByRole('dialog', { name: 'Sesi Berakhir' })).toBeVisible();
    await expect.element(page.getByText('Sesi Anda telah berakhir. Silakan login kembali.')).toBeVisible();
    // Checked before the dialog is answered: the session is cleared by the refusal, not by the tap
    // on "OK".
    expect(store.values.size).toBe(0);
    await answer();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(document.body.textContent).not.toContain('Akun Diblokir');
    // The dialog must be gone too, not merely lie behind the login.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });

  it.each([
    ['no connection', new ConnectionError('Connection error: Failed to fetch')],
    ['a time-out', new TimeoutError('Request timeout', 10_000)],
  ])('with %s keeps the session, says so and restores it on "Coba Lagi"', async (_name, failure) => {
    const { graphql, store, auth, deposit } = session({ auth_token: 'tk', agent_id: '7' });
    graphql.profile = failure;
    await renderScreen(<SplashScreen />, { auth, deposit });
    await expect
      .element(
        page.getByText('Tidak dapat terhubung ke server. Periksa koneksi internet Anda, lalu coba lagi.'),
      )
      .toBeVisible();
    // Token and agent id are both still there; the retry below depends on them.
    expect(store.values.size).toBe(2);
    expect(document.body.textContent).not.toContain('Akun Diblokir');

    // Changes the answer between the two attempts. `give` receives the field at the time of each
    // call, so the retry gets the agent while the first attempt got the failure.
    graphql.profile = agentJson('active');
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect.element(page.getByText('Rina Maharani')).toBeVisible();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });
});
