/*
 * Drives the whole home shell in a real browser page against fake sessions, checking what the
 * agent sees and what is left in storage. Most tests open the shell with a logged-in agent, then
 * change what the fake backend answers and trigger a new request, often by pretending that the app
 * returned to the foreground. They cover the opening loads, blocked and expired sessions, logout,
 * tab changes and the floating menu. Since the shell works asynchronously, a test waits for a
 * recorded call or a visible text before it changes an answer or asserts that something is absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FundingAgent } from '../../models/agent';
import { GeneralError, SessionExpiredError, SessionRefusedError } from '../../services/errors';
import { renderScreen } from '../../testing/render';
import { agentJson, makeApplication, session } from '../testing/session_fakes';
import { HomeScreen } from './home_screen';

// The failures provoked below would otherwise fill the test output; no test asserts on these two
// spies.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Removes the property set on the document object itself, so the browser's own getter on the
  // prototype shows through again. Deleting it when a test never set it does nothing.
  delete (document as { visibilityState?: string }).visibilityState;
});

/**
 * The browser fires no such event by itself during a test, so both the state and the event are
 * faked. The property must be configurable, or a second call in the same test could not redefine
 * it and the cleanup could not delete it.
 */
function comeBackToForeground() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  document.dispatchEvent(new Event('visibilitychange'));
}

const pages = () => document.querySelectorAll('[data-page]');

/**
 * The agent is put on the auth object before rendering and the backend profile gets the same
 * status, so the opening check agrees with what is shown. It waits for that check to have been
 * requested, which lets a test tell a later check from the opening one.
 */
async function loggedInShell(status = 'active') {
  const made = session({ auth_token: 'tk', agent_id: '7' });
  made.auth.agent = FundingAgent.fromJson(agentJson(status));
  made.graphql.profile = agentJson(status);
  await renderScreen(<HomeScreen />, { auth: made.auth, deposit: made.deposit });
  await expect.element(page.getByText('Rina Maharani')).toBeVisible();
  await expect.poll(() => made.graphql.calls).toContain('GetAgentProfile');
  return made;
}

describe('home shell', () => {
  it('loads products, then applications, then commissions, and checks the account when it opens', async () => {
    const { graphql } = await loggedInShell();
    // The pattern drops the profile check and other requests, which run alongside and could land
    // anywhere in between. What remains must match exactly, so a changed order or an extra load
    // fails. The last two entries both belong to the commission load.
    await expect
      .poll(() => graphql.calls.filter((c) => /^Get(Deposito|Commission)/.test(c)))
      .toEqual([
        'GetDepositoProducts',
        'GetDepositoApplications',
        'GetCommissionHistory p',
        'GetCommissionHistory c',
      ]);
    expect(document.body.textContent).not.toContain('Akun Diblokir');
  });

  it('without an agent shows the blocking dialog; "OK" leaves only the login screen', async () => {
    // Two stored keys but no agent on the auth object, which is what makes the opening check
    // answer false. The count of two at the end refers to these keys.
    const { store, auth, deposit } = session({ auth_token: 'tk', agent_id: '7' });
    await renderScreen(<HomeScreen />, { auth, deposit });
    await expect.element(page.getByText('Akun Diblokir')).toBeVisible();
    await expect.element(page.getByText('Akun Anda tidak dapat digunakan.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(pages()).toHaveLength(1);
    // Nothing was logged out: the keys stay.
    expect(store.values.size).toBe(2);
  });

  it('back in the foreground with a suspended account: logged out and blocked', async () => {
    const { graphql, store } = await loggedInShell();
    // Changed only after the shell has opened with an active account, so the return to the
    // foreground is what finds the suspension.
    graphql.profile = agentJson('suspended');
    comeBackToForeground();
    await expect
      .element(page.getByText('Akun Anda telah ditangguhkan. Anda telah logout dari aplikasi.'))
      .toBeVisible();
    // Checked without polling: the keys must already be gone when the message that announces the
    // logout is on screen.
    expect(store.values.size).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(pages()).toHaveLength(1);
  });

  // Each answer is either a profile or an error that the fake backend gives. Neither may end the
  // session: only the dialog's absence and a surviving agent are common to both cases.
  it.each([
    ['an inactive account', agentJson('inactive', { referralCode: 'BARU01' })],
    ['an unreachable backend', new GeneralError('Connection error: down')],
  ])('back in the foreground with %s nothing is shown', async (_name, answer) => {
    const { graphql, auth } = await loggedInShell();
    // The opening check has already been counted, so the test waits for one more than before: from
    // 1 to 2, for instance.
    const before = graphql.calls.filter((c) => c === 'GetAgentProfile').length;
    graphql.profile = answer;
    comeBackToForeground();
    await expect.poll(() => graphql.calls.filter((c) => c === 'GetAgentProfile').length).toBe(before + 1);
    // An absence cannot be waited for, so a dialog gets this much time to appear before the test
    // concludes that there is none.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.body.textContent).not.toContain('Akun Diblokir');
    expect(auth.agent).toBeDefined();
    // The new referral code on the dashboard proves that the fresh profile was taken over,
    // although its status is inactive. An error carries no profile to show.
    if (!(answer instanceof Error))
      await expect.element(page.getByText('Kode Referral: BARU01')).toBeVisible();
  });

  it('a second check while the dialog is open stacks a second dialog; "OK" clears both', async () => {
    // Nothing stored and no agent, so both the opening check and the one on return fail and each
    // opens its own dialog.
    const { auth, deposit } = session();
    await renderScreen(<HomeScreen />, { auth, deposit });
    await expect.element(page.getByText('Akun Diblokir')).toBeVisible();
    comeBackToForeground();
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(2);
    // Both dialogs have an "OK" button; the last one belongs to the dialog on top, the one that
    // can be clicked.
    await page.getByRole('button', { name: 'OK' }).last().click();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    expect(pages()).toHaveLength(1);
  });

  it('a token turned away on a later load ends the session; "OK" leads to login', async () => {
    const { graphql, store, deposit } = await loggedInShell();
    // The opening load must have been requested first. Swapping the answer earlier could make that
    // load hit the error instead of the explicit one below.
    await expect.poll(() => graphql.calls).toContain('GetDepositoApplications');
    graphql.applications = new SessionExpiredError();
    await deposit.loadApplications();
    await expect.element(page.getByText('Sesi Berakhir')).toBeVisible();
    // The app's own words; the English text stays the lists' error.
    await expect.element(page.getByText('Sesi Anda telah berakhir. Silakan login kembali.')).toBeVisible();
    expect(document.body.textContent).not.toContain('Session expired');
    expect(store.values.size).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(pages()).toHaveLength(1);
  });

  it('back in the foreground with the token turned away: one "Sesi Berakhir", no blocked account', async () => {
    const { graphql, store, auth } = await loggedInShell();
    graphql.profile = new SessionRefusedError('Unauthorized');
    comeBackToForeground();
    await expect.element(page.getByRole('dialog', { name: 'Sesi Berakhir' })).toBeVisible();
    expect(store.values.size).toBe(0);
    // Another return meets no agent: that is the same ended session, not a blocked account.
    const check = vi.spyOn(auth, 'checkAgentStatus');
    // The spy is set after the first refusal, so its results start at zero and the single one
    // awaited belongs to this return. The check does answer false, which means the shell itself
    // has to hold back the blocked-account dialog.
    comeBackToForeground();
    await expect.poll(() => check.mock.results.length).toBe(1);
    await expect(check.mock.results[0].value).resolves.toBe(false);
    // What the answer opens is drawn by the next frames.
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(document.body.textContent).not.toContain('Akun Diblokir');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(pages()).toHaveLength(1);
  });

  it('"Logout" clears the keys and the shared lists and leaves only the login screen', async () => {
    const { store, deposit } = await loggedInShell();
    // Filled by hand, so the empty list at the end can only come from the logout.
    deposit.applications = [makeApplication()];
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.element(page.getByText('Belum punya akun?')).toBeVisible();
    expect(pages()).toHaveLength(1);
    expect(store.values.size).toBe(0);
    expect(deposit.applications).toEqual([]);
  });

  it('choosing a tab builds its page anew', async () => {
    await loggedInShell();
    // Keeps the DOM node itself. The final comparison is by identity: a card that was merely
    // hidden and shown again would be the same node and fail the test.
    const first = document.querySelector('[data-testid="welcome-card"]');
    expect(first).not.toBeNull();
    await page.getByText('Tracking').click();
    await expect.poll(() => document.querySelector('[data-testid="welcome-card"]')).toBeNull();
    await page.getByText('Beranda').click();
    await expect.poll(() => document.querySelector('[data-testid="welcome-card"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="welcome-card"]')).not.toBe(first);
  });

  it('with the menu closed, only the floating buttons take taps inside their box', async () => {
    await loggedInShell();
    // elementFromPoint skips elements with pointer-events none, so it tells what a tap would
    // really hit. The three points lie in the box's top left corner, level with the chat button at
    // the far left, and just left of that button; all must fall through to the page.
    const box = document.querySelector('[data-testid="floating-buttons"]')!;
    const area = box.getBoundingClientRect();
    const chat = page.getByRole('button', { name: 'Chat' }).element().getBoundingClientRect();
    // The box is as wide as the hidden menu, reaching well left of the buttons.
    expect(area.left).toBeLessThan(chat.left - 40);
    for (const [x, y] of [
      [area.left + 4, area.top + 4],
      [area.left + 4, chat.top + chat.height / 2],
      [chat.left - 8, area.bottom - 4],
    ])
      expect(box.contains(document.elementFromPoint(x!, y!))).toBe(false);
    expect(
      box.contains(document.elementFromPoint(chat.left + chat.width / 2, chat.top + chat.height / 2)),
    ).toBe(true);
  });

  it('the add button opens the menu, and a tap beside it closes it', async () => {
    await loggedInShell();
    const menu = () => page.getByRole('button', { name: 'Perseorangan' });
    await expect.element(menu()).not.toBeVisible();
    await page.getByRole('button', { name: 'Pengajuan baru' }).click();
    await expect.element(menu()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Corporate/Badan Usaha' })).toBeVisible();
    // Beside the buttons, once they stand still: the gap under "Perseorangan", and the
    // corner left of the chat button.
    const settled = () => expect.poll(() => document.getAnimations().length).toBe(0);
    // The menu scales from 0 to 1 while it opens, so rectangles measured during the animation
    // would be too small and in the wrong place.
    await settled();
    // Click positions count from the layer's own corner, hence the subtractions. With the layer at
    // left 150, top 400 and the button ending at right 380, bottom 500, the first point is x = 380
    // - 20 - 150 = 210, y = 500 + 6 - 400 = 106, halfway into the 12px gap under the button.
    const layer = document.querySelector('[data-testid="fab-backdrop"]')!.getBoundingClientRect();
    const button = menu().element().getBoundingClientRect();
    for (const position of [
      { x: button.right - 20 - layer.left, y: button.bottom + 6 - layer.top },
      { x: 4, y: layer.height - 4 },
    ]) {
      await page.getByTestId('fab-backdrop').click({ position });
      await expect.element(menu()).not.toBeVisible();
      // The menu is opened again so that the next position also starts from an open one.
      await page.getByRole('button', { name: 'Pengajuan baru' }).click();
      await expect.element(menu()).toBeVisible();
      await settled();
    }
  });
});
