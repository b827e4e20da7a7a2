import { expect, test, type Page } from '@playwright/test';
import { logInToShell, resetBackendAndFailOnPageErrors, visiblePage } from './helpers';

// The browser build, the phone gone offline before some piece of the app was ever needed.

resetBackendAndFailOnPageErrors();

const OVERLAY_CODE = /\/assets\/overlay_layer-[^/]*\.js$/;
const PROFILE_CODE = /\/assets\/update_profile_screen-[^/]*\.js$/;

/** Opens the profile and enters a change that needs the backend. */
async function openProfileWithChange(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  const profile = visiblePage(page);
  await expect(profile.locator('[data-current-email]')).toHaveText('agen@demo.local');
  await profile.getByLabel('Password Saat Ini *').fill('demo1234');
  await profile.getByLabel('Email Baru').fill('rina.baru@demo.local');
  return profile;
}

async function expectEntriesKept(profile: ReturnType<typeof visiblePage>) {
  await expect(profile.getByLabel('Password Saat Ini *')).toHaveValue('demo1234');
  await expect(profile.getByLabel('Email Baru')).toHaveValue('rina.baru@demo.local');
}

test('offline, the first message of the session shows: what it needs came with the login form', async ({
  page,
  context,
}) => {
  await logInToShell(page);
  // Fetched while the agent was on the login form, with no message asked for yet.
  await expect
    .poll(() =>
      page.evaluate(
        (code) => performance.getEntriesByType('resource').some((e) => new RegExp(code).test(e.name)),
        OVERLAY_CODE.source,
      ),
    )
    .toBe(true);
  const profile = await openProfileWithChange(page);
  await context.setOffline(true);
  await profile.getByRole('button', { name: 'Perbarui Profile' }).click();
  await expect(page.locator('ion-toast.snack-red')).toBeVisible();
  await expectEntriesKept(profile);
});

test('what draws the messages, never fetched, shows "Coba Lagi" in their place and the entries stay', async ({
  page,
  context,
}) => {
  await context.route(OVERLAY_CODE, (route) => route.abort('internetdisconnected'));
  await logInToShell(page);
  const profile = await openProfileWithChange(page);
  await context.setOffline(true);
  await profile.getByRole('button', { name: 'Perbarui Profile' }).click();
  const retry = page.getByRole('button', { name: 'Coba Lagi' });
  await expect(retry).toBeVisible();
  await expectEntriesKept(profile);

  await context.setOffline(false);
  await context.unroute(OVERLAY_CODE);
  await retry.click();
  await expect(page.locator('ion-toast.snack-red')).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectEntriesKept(profile);
});

test('a screen whose code does not come shows "Coba Lagi" in its place, and comes with it', async ({
  page,
  context,
}) => {
  await context.route(PROFILE_CODE, (route) => route.abort('internetdisconnected'));
  const shell = await logInToShell(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  const retry = visiblePage(page).getByRole('button', { name: 'Coba Lagi' });
  await expect(retry).toBeVisible();

  await context.unroute(PROFILE_CODE);
  await retry.click();
  await expect(visiblePage(page).locator('[data-current-email]')).toHaveText('agen@demo.local');
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(shell.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
});
