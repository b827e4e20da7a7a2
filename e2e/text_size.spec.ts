import { expect, test, type Page } from '@playwright/test';
import { cardImage, logIn, resetBackendAndFailOnPageErrors, visiblePage } from './helpers';
import { KTP_LINES, scanCardFromHome } from './roads';
import { setTextSize, textFaults } from './text_layout';

// The phone's text size at 200 %: the login, the dashboard and the deposit form still hold.

test.use({ viewport: { width: 360, height: 780 }, locale: 'id-ID' });

resetBackendAndFailOnPageErrors();

async function holds(page: Page, screen: string) {
  expect.soft(await textFaults(page), `${screen} at 200 % text`).toEqual({ overlaps: [], cut: [] });
}

test('at 200 % text no label overlaps its neighbour and none is cut', async ({ page, browser }) => {
  test.setTimeout(120_000);
  await setTextSize(page, 200);
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Belum punya akun?')).toBeVisible();
  await holds(page, 'login');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login.getByText('Email wajib diisi')).toBeVisible();
  await holds(page, 'login with errors');

  await logIn(page, 'agen@demo.local');
  const home = visiblePage(page);
  await expect(home.getByTestId('application-card').first()).toBeVisible();
  await holds(page, 'dashboard');

  const form = await scanCardFromHome(page, await cardImage(browser, KTP_LINES));
  await holds(page, 'deposit form');
  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  await expect(form.locator('ion-input.ion-invalid').first()).toBeVisible();
  await holds(page, 'deposit form with errors');
});
