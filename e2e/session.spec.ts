import { expect, test, type Page } from '@playwright/test';
import { BACKEND, logIn, resetBackend, visiblePage } from './helpers';

// Every scenario starts from the seed data, with no tokens and no failure rules.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The five summary tiles as "title=value". */
async function figures(page: Page): Promise<string[]> {
  return page.locator('[data-testid="stat-card"]').evaluateAll((cards) =>
    cards.map((card) => {
      const [, value, title] = Array.from(card.children, (c) => c.textContent);
      return `${title}=${value}`;
    }),
  );
}

test('the demo agent logs in and reaches the dashboard with the seeded figures', async ({ page }) => {
  await logIn(page, 'agen@demo.local');
  const home = visiblePage(page);
  await expect(home.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  await expect(home.getByText('Kode Referral: RINA01')).toBeVisible();
  // Eleven applications: one in each status, and a second executed one.
  await expect
    .poll(() => figures(page))
    .toEqual([
      'Total Pengajuan=11',
      'Disetujui=3',
      'Menunggu Review=2',
      'Menunggu Pembayaran=1',
      'Komisi Terhitung=Rp 0',
    ]);
  await expect(home.getByTestId('application-card')).toHaveCount(5);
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
      await logIn(page, email, email.startsWith('agen') ? 'wrong-password' : 'demo1234');
      await expect(page.locator('ion-toast')).toHaveJSProperty('message', message);
      await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    });
  }
});

test('a stored session is restored after a reload', async ({ page }) => {
  await logIn(page, 'approved@demo.local');
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Hendra Gunadi Saputra');
  await page.reload();
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Hendra Gunadi Saputra');
  await expect(page.getByText('Akun Diblokir')).toHaveCount(0);
});

test('the session ends when the server no longer knows the token', async ({ page, request }) => {
  await logIn(page, 'agen@demo.local');
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  // Forgets every token, as a server-side logout would.
  await request.post(`${BACKEND}/__test/reset`);
  await page.reload();
  await expect(page.getByText('Akun Diblokir')).toBeVisible();
  await expect(page.getByText('Akun Anda tidak dapat digunakan.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('a token rejected on the applications query ends the session where the agent is', async ({
  page,
  request,
}) => {
  await request.post(`${BACKEND}/__test/fail`, {
    data: {
      operation: 'GetDepositoApplications',
      status: 200,
      body: { errors: [{ message: 'Unauthorized' }] },
    },
  });
  await logIn(page, 'agen@demo.local');
  const home = visiblePage(page);
  await expect(home.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  await expect(home.getByText('Belum ada pengajuan')).toBeVisible();
  await expect.poll(() => figures(page)).toContain('Total Pengajuan=0');
  await page.reload();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
});

test('logging out returns to the login screen and forgets the session', async ({ page }) => {
  await logIn(page, 'agen@demo.local');
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await page.reload();
  await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
  await expect(page.getByText('Selamat Datang')).toHaveCount(0);
});
