/*
 * Doubles the browser's text size on a narrow screen and looks for texts that cover each other or
 * are cut off. Each test brings a screen into a state, empty or with validation errors, and passes
 * it to holds, which measures it one screenful at a time. The size is set before a test first
 * navigates, so the app is laid out with it from the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { clippedTexts } from '../src/testing/clipped_texts';
import { cardImage, eachScreenful, logIn, resetBackendAndFailOnPageErrors, visiblePage } from './helpers';
import { KTP_LINES, cardOf, openCorporateForm, scanAgentCard, scanCardFromHome, throughSheet } from './roads';
import { overlappingTexts, setTextSize } from './text_layout';

// The phone's text size at 200 %: the login, the dashboard and the forms still hold.

test.use({ viewport: { width: 360, height: 780 }, locale: 'id-ID' });

resetBackendAndFailOnPageErrors();

test.beforeEach(async ({ page }) => {
  // Gives a standard size of 16 * 200 / 100 = 32 pixels. It is set on the page itself, and each
  // test gets a new page.
  await setTextSize(page, 200);
});

async function holds(page: Page, screen: string) {
  await eachScreenful(page, async (where) => {
    const name = `${screen} at 200 % text, ${where}`;
    // Soft expectations record a failure and let the walk go on, so one run reports the later
    // screenfuls too.
    expect.soft(await overlappingTexts(page), `${name}: texts over each other`).toEqual([]);
    expect.soft(await page.evaluate(clippedTexts), `${name}: cut texts`).toEqual([]);
  });
}

test('the login, the dashboard and the deposit form, empty and with errors', async ({ page, browser }) => {
  // Reading the card may alone take up to 60 seconds in scanCardFromHome.
  test.setTimeout(120_000);
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Belum punya akun?')).toBeVisible();
  await holds(page, 'login');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login.getByText('Email wajib diisi')).toBeVisible();
  await holds(page, 'login with errors');

  await logIn(page, 'agen@demo.local');
  await expect(visiblePage(page).getByTestId('application-card').first()).toBeVisible();
  await holds(page, 'dashboard');

  const form = await scanCardFromHome(page, await cardImage(browser, KTP_LINES));
  await holds(page, 'deposit form');
  await form.getByRole('button', { name: 'Kirim Pengajuan' }).click();
  // Waits for the errors to be drawn; measuring earlier would only repeat the empty form.
  await expect(form.locator('ion-input.ion-invalid').first()).toBeVisible();
  await holds(page, 'deposit form with errors');
});

test('the corporate form, empty and with errors', async ({ page }) => {
  test.setTimeout(120_000);
  const form = await openCorporateForm(page);
  await holds(page, 'corporate form');
  await form.getByRole('button', { name: 'Submit Pengajuan' }).click();
  await expect(form.locator('.ion-invalid').first()).toBeVisible();
  await holds(page, 'corporate form with errors');
});

test("the agent's registration form", async ({ page, browser }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Daftar' }).click();
  const lines = cardOf('3273014503920004', 'SITI RAHAYU', 'JL KENANGA NO 5');
  const form = await scanAgentCard(page, browser, lines, throughSheet, 'Lanjutkan ke Form Registrasi');
  await expect(form.getByText('Registrasi Agen')).toBeVisible();
  await holds(page, 'registration form');
});
