/*
 * Drives the app through the life of a login session: refused logins, restoring after a reload,
 * the ways a session ends, starts without a connection, and logging out. Scenarios begin from a
 * reset backend, and several reset it again midway, so that the browser still holds a token the
 * server has forgotten. Other failures come from rules posted to the backend's test route or from
 * requests aborted inside the page. The session-ending scenarios run through one shared check,
 * which dismisses the dialog and leaves the page on the login screen. An empty localStorage stands
 * for "no session" throughout, so the order of login, cut and reload matters in each scenario.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  BACKEND,
  chooseFile,
  logIn,
  openIndividual,
  openTracking,
  RECEIPT,
  recordedRequests,
  resetBackend,
  snackBar,
  visiblePage,
  logInToShell,
  logInToSettledShell,
} from './helpers';
import { fillCorporateForm, openCorporateForm } from './roads';

// Every scenario starts from the seed data, with no tokens and no failure rules.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The five summary tiles as "title=value". */
async function figures(page: Page): Promise<string[]> {
  // Reads whatever tiles exist at that moment and gives an empty list when there are none, so
  // callers poll this instead of reading it once.
  return page.locator('[data-testid="stat-card"]').evaluateAll((cards) =>
    cards.map((card) => {
      // Depends on the order of the tile's children: the first is skipped, the second is the value
      // and the third the title. Children reading "11" and "Total Pengajuan" give "Total
      // Pengajuan=11".
      const [, value, title] = Array.from(card.children, (c) => c.textContent);
      return `${title}=${value}`;
    }),
  );
}

test('the demo agent logs in and reaches the dashboard with the seeded figures', async ({ page }) => {
  const home = await logInToShell(page);
  await expect(home.getByText('Kode Referral: RINA01')).toBeVisible();
  // Eleven applications: one in each status, and a second executed one.
  await expect
    .poll(() => figures(page))
    .toEqual([
      'Total Pengajuan=11',
      'Disetujui=3',
      'Menunggu Review=2',
      'Menunggu Pembayaran=1',
      // The calculated commissions, loaded by the shell before any tab asks.
      'Komisi Terhitung=Rp 951K',
    ]);
  // The dashboard lists five cards although the total is eleven, so this count does not follow the
  // first tile.
  await expect(home.getByTestId('application-card')).toHaveCount(5);
  // One page element left means the login page was replaced, not kept underneath the shell.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test.describe('refused logins', () => {
  for (const [email, message] of [
    [
      'blocked@demo.local',
      'Akun Anda tidak dapat digunakan karena telah diblokir. Silakan hubungi administrator untuk informasi lebih lanjut.',
    ],
    ['agen@demo.local', 'Email atau password salah'],
  ] as const) {
    test(`${email} with its message`, async ({ page }) => {
      // Only the "agen" address is sent with a wrong password; the other account is refused for
      // its blocked state, which is why the two messages differ.
      await logIn(page, email, email.startsWith('agen') ? 'wrong-password' : 'demo1234');
      await expect(snackBar(page)).toHaveJSProperty('message', message);
      await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
      // A refused login must leave nothing behind that a later start could take for a session.
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    });
  }
});

test('an e-mail held after ten failed logins is told so, as other refusals are', async ({
  page,
  request,
}) => {
  // The guesses go straight to the API, one after the other, with the passwords salah0 to salah9.
  // Each of the ten must still get the ordinary refusal, so the hold first shows on the eleventh
  // attempt, the one made through the login form.
  for (let i = 0; i < 10; i++) {
    const guess = await request.post(`${BACKEND}/graphql`, {
      data: {
        query: `mutation L($e: String!, $p: String!) { loginAgent(email: $e, password: $p) { success } }`,
        variables: { e: 'agen@demo.local', p: `salah${i}` },
      },
    });
    expect(await guess.json()).toEqual({ data: { loginAgent: { success: false } } });
  }
  await logIn(page, 'agen@demo.local');
  await expect(snackBar(page)).toHaveJSProperty(
    'message',
    'Terlalu banyak percobaan login. Coba lagi dalam 15 menit.',
  );
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

test('a stored session is restored after a reload', async ({ page }) => {
  await logIn(page, 'approved@demo.local');
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Hendra Gunadi Saputra');
  // The reload drops what the page held in memory, so the name shown afterwards has to come from
  // the stored session.
  await page.reload();
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Hendra Gunadi Saputra');
  await expect(page.getByText('Akun Diblokir')).toHaveCount(0);
});

const SESSION_EXPIRED = 'Sesi Anda telah berakhir. Silakan login kembali.';

/** Records the message of every snack bar the page draws from now on. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, so a reload between starting the recording and reading it
  // would lose it.
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnSnackBars: string[] }).drawnSnackBars = drawn;
    // Snack bars already in the document count as seen, so messages left from the preparation are
    // not recorded.
    const seen = new WeakSet<Element>(Array.from(document.querySelectorAll('ion-toast')));
    // Rescans the document on each change instead of looking at added nodes only, because an
    // element can be inserted before its message is set.
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('ion-toast'))) {
        const message = (toast as unknown as { message?: string }).message;
        // An element without a message is passed over but not marked as seen, so a later change
        // can still record it. Marked ones are skipped, which keeps one snack bar from being
        // listed twice while it animates.
        if (seen.has(toast) || !message) continue;
        seen.add(toast);
        drawn.push(message);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { drawnSnackBars: string[] }).drawnSnackBars);
}

/** Drags the dashboard down from its top, as a thumb pulls to refresh. */
async function pullToRefresh(page: Page) {
  const box = await visiblePage(page).getByTestId('welcome-card').boundingBox();
  // There is no box when the card is not laid out; stopping here gives a clearer failure than a
  // drag from nowhere.
  if (!box) throw new Error('no dashboard to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The pointer travels 290 pixels, from 10 to 300 below the card's top, in 20 moves of 14.5
  // pixels each. A single jump would not give the page the run of moves that a pull gesture is
  // followed by.
  await page.mouse.move(x, box.y + 300, { steps: 20 });
  await page.mouse.up();
}

/**
 * Expects the dialog to be coming up or already open, and closes it. Callers can go on from the
 * login screen afterwards, but anything they want to check behind the dialog must be checked
 * before this call.
 */
async function expectSessionExpired(page: Page) {
  await expect(page.getByRole('dialog', { name: 'Sesi Berakhir' })).toBeVisible();
  await expect(page.getByText(SESSION_EXPIRED)).toBeVisible();
  // However many loads met the refused token, one dialog, and no blocked account.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByText('Akun Diblokir')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
}

test('"Unauthorized" on the applications load ends the session and leads to the login screen', async ({
  page,
  request,
}) => {
  // The rule is set before the login because the applications load follows it at once. The status
  // is 200, so the app can recognise the refusal only from the error message in the body.
  await request.post(`${BACKEND}/__test/fail`, {
    data: {
      operation: 'GetDepositoApplications',
      status: 200,
      body: { errors: [{ message: 'Unauthorized' }] },
    },
  });
  await logIn(page, 'agen@demo.local');
  await expectSessionExpired(page);
});

test('a token revoked while the agent works ends the session at the next refresh', async ({
  page,
  request,
}) => {
  await logIn(page, 'agen@demo.local');
  // Waits until the first load has finished with a valid token; otherwise the reset could hit that
  // load and the refresh would prove nothing.
  await expect.poll(() => figures(page)).toContain('Total Pengajuan=11');
  // Forgets every token, as a server-side logout would.
  await resetBackend(request);
  await pullToRefresh(page);
  await expectSessionExpired(page);
});

/** The app goes to the background and comes back, as the phone's home button and a tap on it do. */
async function leaveAndComeBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The getter on the document hides the browser's own value. It has to be configurable, since
      // the second round defines it again, and it has to be in place before the event, because
      // listeners read the state when the event arrives.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Opens the agenda from the dashboard and waits for its month to load. */
async function openAgenda(page: Page) {
  const shell = await logInToShell(page);
  await shell.getByRole('button', { name: /Jadwal/ }).click();
  const agenda = visiblePage(page);
  // With an event on screen the month has loaded, so a reset by the caller meets the next request
  // and not this one.
  await expect(agenda.getByTestId('agenda-event').first()).toBeVisible();
  return agenda;
}

test.describe('a token the server no longer knows ends the session, one way', () => {
  test('on a REST screen', async ({ page, request }) => {
    const agenda = await openAgenda(page);
    // Forgets every token, as a server-side logout would.
    await resetBackend(request);
    // The month's schedules and the customers' dates: two REST loads meet the refused token.
    await agenda.getByRole('button', { name: 'Berikutnya' }).click();
    await expectSessionExpired(page);
  });

  test('on a return to the foreground', async ({ page, request }) => {
    await logInToShell(page);
    await resetBackend(request);
    await leaveAndComeBack(page);
    await expectSessionExpired(page);
  });

  test('before the next start', async ({ page, request }) => {
    await logInToSettledShell(page);
    await resetBackend(request);
    // The token is still in the browser but unknown to the server, so the start itself meets the
    // refusal.
    await page.reload();
    await expectSessionExpired(page);
  });

  for (const [status, body] of [
    [401, '<html><body>401 Authorization Required</body></html>'],
    [403, 'Forbidden'],
  ] as const) {
    test(`at a start where a gateway answers ${status} with a page of its own`, async ({ page, request }) => {
      await logInToSettledShell(page);
      // Here the server still knows the token. Neither body is JSON, so the app has to judge by
      // the status alone. The rule is set after the login, to strike the profile load of the next
      // start.
      await request.post(`${BACKEND}/__test/fail`, {
        data: { operation: 'GetAgentProfile', status, body },
      });
      await page.reload();
      await expectSessionExpired(page);
    });
  }

  test.describe('a send refused with the session tells the dialog alone', () => {
    // Each road is brought up to its send, which then meets the forgotten token.
    const roads: [string, (page: Page, request: APIRequestContext) => Promise<() => Promise<void>>][] = [
      [
        'the corporate form',
        async (page, request) => {
          const form = await openCorporateForm(page);
          await fillCorporateForm(page, form);
          await resetBackend(request);
          return async () => {
            await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
            await visiblePage(page).getByRole('button', { name: 'Kirim Pengajuan' }).click();
          };
        },
      ],
      [
        'the payment proof',
        async (page, request) => {
          const detail = await openIndividual(page, await openTracking(page), 'Menunggu Pembayaran');
          await resetBackend(request);
          return () =>
            chooseFile(page, () => detail.getByRole('button', { name: 'Upload Bukti Pembayaran' }).click(), {
              name: 'struk.jpg',
              mimeType: 'image/jpeg',
              buffer: RECEIPT,
            });
        },
      ],
    ];
    for (const [name, prepare] of roads) {
      test(name, async ({ page, request }) => {
        const send = await prepare(page, request);
        // Recording starts between preparing and sending: messages from filling the form are left
        // out, while those caused by the refused send are caught.
        const drawn = await recordSnackBars(page);
        await send();
        await expectSessionExpired(page);
        // Read only after the dialog was closed and the login screen appeared, so a snack bar
        // drawn late by the failed send would be in the list too.
        expect(await drawn()).toEqual([]);
        // On the login, messages show again.
        const login = visiblePage(page);
        await login.getByLabel('Email', { exact: true }).fill('agen@demo.local');
        await login.getByLabel('Password', { exact: true }).fill('salah-sekali');
        await login.getByRole('button', { name: 'Login' }).click();
        await expect(snackBar(page)).toHaveJSProperty('message', 'Email atau password salah');
      });
    }
  });

  test('closes the dialog the agent was typing in', async ({ page, request }) => {
    const agenda = await openAgenda(page);
    await agenda.getByRole('button', { name: 'Tambah Jadwal' }).click();
    await page.getByLabel('Judul *').fill('Antar berkas deposito');
    await resetBackend(request);
    await leaveAndComeBack(page);
    await expect(page.getByRole('dialog', { name: 'Sesi Berakhir' })).toBeVisible();
    // Checked while the session dialog is still open: the schedule form must have gone by itself,
    // not through the OK that follows.
    await expect(page.getByLabel('Judul *')).toHaveCount(0);
    await expectSessionExpired(page);
    const sent = await recordedRequests(request);
    // The typed schedule must not have been sent on the way out. Filtering on POST leaves the
    // agenda's own reading requests out of the comparison.
    expect(sent.filter((r) => r.method === 'POST' && r.path.includes('schedules'))).toEqual([]);
  });

  test('back in the foreground without a connection, nothing changes', async ({ page }) => {
    const shell = await logInToShell(page);
    const stored = await page.evaluate(() => localStorage.length);
    // Matches by port, so only requests to the backend are cut and others still go through.
    const toBackend = (url: URL) => url.port === new URL(BACKEND).port;
    await page.route(toBackend, (route) => route.abort('internetdisconnected'));
    // The check has met the cut line once its request has failed.
    const failed = page.waitForEvent('requestfailed');
    await leaveAndComeBack(page);
    await failed;
    await page.unroute(toBackend);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(shell.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
    expect(await page.evaluate(() => localStorage.length)).toBe(stored);
  });
});

test.describe('a start without the backend keeps the session', () => {
  // Each case cuts the backend off and returns the function that undoes it, so the loop below can
  // treat both alike.
  const cases: [string, (page: Page, request: APIRequestContext) => Promise<() => Promise<void>>][] = [
    [
      'no connection',
      async (page) => {
        const toBackend = (url: URL) => url.port === new URL(BACKEND).port;
        await page.route(toBackend, (route) => route.abort('internetdisconnected'));
        // Removing the route needs the same function object that registered it, which is why the
        // matcher is kept in a constant.
        return () => page.unroute(toBackend);
      },
    ],
    [
      'a backend that does not answer in time',
      async (_page, request) => {
        await request.post(`${BACKEND}/__test/fail`, {
          data: { operation: 'GetAgentProfile', mode: 'timeout', delayMs: 15_000 },
        });
        return () => Promise.resolve();
      },
    ],
  ];
  for (const [name, cut] of cases) {
    test(name, async ({ page, request }) => {
      await logInToSettledShell(page);
      const restore = await cut(page, request);
      await page.reload();
      // The 20 seconds allowed outlast the 15-second delay of the slow backend, so the message has
      // time to appear in both cases.
      await expect(
        page.getByText('Tidak dapat terhubung ke server. Periksa koneksi internet Anda, lalu coba lagi.'),
      ).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Akun Diblokir')).toHaveCount(0);
      // Failing to reach the server is not a refusal, so the stored session must survive it.
      expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
      // The connection has to be back before the retry, which then shows the agent's name without
      // a new login.
      await restore();
      await page.getByRole('button', { name: 'Coba Lagi' }).click();
      await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
    });
  }
});

test('logging out returns to the login screen and forgets the session', async ({ page }) => {
  await logInToShell(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  // The reload proves that the stored session is gone, and not just that the screen changed.
  await page.reload();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  await expect(page.getByText('Selamat Datang')).toHaveCount(0);
});
