/*
 * Drives the login screen in a real browser: fills the fields, presses the buttons and checks the
 * texts, the toast, the layout and the pages left in the document. In the first group `session()`
 * supplies the providers along with a fake GraphQL service, whose answers a test sets before
 * rendering and whose recorded calls show what was sent. The last group swaps that fake for the
 * real GraphQL service, pointed at a server that never answers, to see the time-out reach the
 * user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { AuthProvider } from '../../providers/auth_provider';
import { GraphQLService } from '../../services/graphql_service';
import { pressBack, renderScreen } from '../../testing/render';
import { agentJson, session } from '../testing/session_fakes';
import { LoginScreen } from './login_screen';

// Keeps debug and error output out of the test log. Remove the second spy while hunting a failure,
// or errors logged by the screen stay hidden.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The match must be exact: a loose one ignores case and accepts part of a label, so 'Password'
 * would also find the eye button, labelled 'Tampilkan password'.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Looks the toast up afresh on each call, and gives null while none is shown, so it can be polled.
 */
const toast = () => document.querySelector('ion-toast');

async function fill(email: string, password: string) {
  await userEvent.fill(field('Email'), email);
  await userEvent.fill(field('Password'), password);
}

describe('login form', () => {
  // Each row has one bad field, so one message is expected. Three blanks are 'tidak valid' and not
  // 'wajib diisi', because the rule sees the untrimmed text: it is not empty, but holds no '@'.
  it.each([
    ['', 'secret1', 'Email wajib diisi'],
    ['   ', 'secret1', 'Email tidak valid'],
    ['agen.demo.local', 'secret1', 'Email tidak valid'],
    ['agen@demo.local', '', 'Password wajib diisi'],
    ['agen@demo.local', '12345', 'Password minimal 6 karakter'],
  ])('email %j and password %j: %s, nothing sent', async (email, password, message) => {
    const { graphql, auth, deposit } = session();
    await renderScreen(<LoginScreen />, { auth, deposit });
    await fill(email, password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.element(page.getByText(message)).toBeVisible();
    // No call recorded means the screen stopped at its own validation, before `auth.login`.
    expect(graphql.calls).toEqual([]);
  });

  it('lets a message shown by "Login" follow what is typed after it', async () => {
    const { graphql, auth, deposit } = session();
    await renderScreen(<LoginScreen />, { auth, deposit });
    await fill('', '123');
    // Both fields are already wrong here, yet nothing is shown, since the form has not been asked
    // to validate.
    await expect.element(page.getByText('Email wajib diisi')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.element(page.getByText('Email wajib diisi')).toBeVisible();
    await expect.element(page.getByText('Password minimal 6 karakter')).toBeVisible();
    await userEvent.fill(field('Email'), 'agen@demo.local');
    await expect.element(page.getByText('Email wajib diisi')).not.toBeInTheDocument();
    await userEvent.fill(field('Password'), 'rahasia1');
    await expect.element(page.getByText('Password minimal 6 karakter')).not.toBeInTheDocument();
    // Emptying the field changes the message from the length rule to the required rule without
    // another press of "Login".
    await userEvent.fill(field('Password'), '');
    await expect.element(page.getByText('Password wajib diisi')).toBeVisible();
    expect(graphql.calls).toEqual([]);
  });

  it('sends the e-mail trimmed and the password as typed, then opens the home shell', async () => {
    const { graphql, store, auth, deposit } = session();
    graphql.login = { success: true, token: 'tk', agent: agentJson('active') };
    graphql.profile = agentJson('active');
    await renderScreen(<LoginScreen />, { auth, deposit });
    await fill('  agen@demo.local ', ' 123456');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.element(page.getByText('Selamat Datang')).toBeVisible();
    // Of the two blanks before the digits, one separates the recorded values and the other is the
    // password's own first character. The blanks around the e-mail are gone.
    expect(graphql.calls[0]).toBe('LoginAgent agen@demo.local  123456');
    expect(store.values.get('auth_token')).toBe('tk');
    // A single page remains because the home shell replaces the login; had it been pushed, back
    // would lead to the login again.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  // The first two answers report success and carry a token, yet the agent's status must still keep
  // the login out. Only the third is refused by the answer itself.
  it.each([
    [
      'a blocked account',
      { success: true, token: 'tk', agent: agentJson('blocked') },
      'Akun Anda tidak dapat digunakan karena telah diblokir. Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
    [
      'an account awaiting review',
      { success: true, token: 'tk', agent: agentJson('review') },
      'Akun Anda belum aktif. Status akun: review. Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
    [
      'wrong credentials',
      { success: false, token: null, message: 'Email atau password salah' },
      'Email atau password salah',
    ],
  ])('%s stays here with the red text, the fields kept', async (_name, answer, message) => {
    const { graphql, store, auth, deposit } = session();
    graphql.login = answer;
    await renderScreen(<LoginScreen />, { auth, deposit });
    await fill('agen@demo.local', 'secret1');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => toast()?.message).toBe(message);
    expect(toast()?.classList.contains('snack-red')).toBe(true);
    await expect.element(field('Email')).toHaveValue('agen@demo.local');
    // Nothing may be stored after a refusal, not even the token that came with a blocked or
    // waiting account.
    expect(store.values.size).toBe(0);
  });

  it('disables the button with a spinner while the login runs', async () => {
    const { graphql, auth, deposit } = session();
    // Holds the resolver of the pending login, so that the test decides when the answer comes. The
    // empty function only stands in until the login is called.
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    graphql.login = () => new Promise((resolve) => (answer = resolve));
    await renderScreen(<LoginScreen />, { auth, deposit });
    await fill('agen@demo.local', 'secret1');
    await page.getByRole('button', { name: 'Login' }).click();
    // Waits for the spinner first, so that the disabled check below reads the loading state.
    await expect.element(page.getByLabelText('Memuat')).toBeVisible();
    expect(document.querySelector('ion-button.raised')?.hasAttribute('disabled')).toBe(true);
    answer({ success: false, message: 'Login gagal' });
    // The spinner takes the place of the button's text, so the button can be found by the name
    // 'Login' only once loading has ended.
    await expect.element(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  it('keeps 24 clear on every side, the letterhead 48 below the top', async () => {
    const { auth, deposit } = session();
    await renderScreen(<LoginScreen />, { auth, deposit });
    await expect.element(page.getByRole('button', { name: 'Login' })).toBeVisible();
    const content = document.querySelector('ion-content')!.getBoundingClientRect();
    const letterhead = document.querySelector('ion-content img')!.getBoundingClientRect();
    const email = document.querySelector('ion-input')!.getBoundingClientRect();
    // The content's padding of 24 plus the spacer of 48 gives 72. The safe-area inset is added on
    // top of these, so the sum holds only where that inset is 0.
    expect(letterhead.top - content.top).toBe(24 + 48);
    expect([email.left - content.left, content.right - email.right]).toEqual([24, 24]);
  });

  // Counts the inputs of type password: one while hidden, none while shown. The button's label
  // names what the next press does, so it changes with each press.
  it('the eye button shows and hides the password', async () => {
    const { auth, deposit } = session();
    await renderScreen(<LoginScreen />, { auth, deposit });
    await userEvent.fill(field('Password'), 'secret1');
    await expect.poll(() => document.querySelectorAll('input[type="password"]').length).toBe(1);
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect.poll(() => document.querySelectorAll('input[type="password"]').length).toBe(0);
    await page.getByRole('button', { name: 'Sembunyikan password' }).click();
    await expect.poll(() => document.querySelectorAll('input[type="password"]').length).toBe(1);
  });

  it('"Daftar" opens the agent card scan over this screen; back returns here', async () => {
    const { auth, deposit } = session();
    await renderScreen(<LoginScreen />, { auth, deposit });
    await userEvent.fill(field('Email'), 'kept@demo.local');
    await page.getByRole('button', { name: 'Daftar' }).click();
    // Two pages mean the scan was pushed and the login is still mounted beneath it, which is why
    // the typed e-mail survives the way back.
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(2);
    pressBack();
    await expect.poll(() => document.querySelectorAll('[data-page]').length).toBe(1);
    await expect.element(field('Email')).toHaveValue('kept@demo.local');
  });
});

describe('a server that takes the login and never answers', () => {
  let url: string;
  // The server is started through a browser command, because a page cannot open a listening port
  // itself. The returned function is run by vitest after each test and stops that same server.
  beforeEach(async () => {
    url = await commands.startSilentServer();
    return () => commands.stopSilentServer(url);
  });

  it('ends the spinner with the time-out text', async () => {
    const { deposit } = session();
    // The 300 is the time-out in milliseconds, kept short for the test; the expected message
    // repeats it, so the two change together.
    const auth = new AuthProvider(new GraphQLService(`${url}/graphql`, 300));
    await renderScreen(<LoginScreen />, { auth, deposit });
    await fill('agen@demo.local', 'demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect
      .poll(() => toast()?.message)
      .toBe(
        `Timeout after 300 ms: Request timeout: GraphQL server at ${url}/graphql is not responding. Please check if the server is running.`,
      );
    // An enabled button under its own name shows that loading ended and the login can be tried
    // again.
    await expect.element(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});
