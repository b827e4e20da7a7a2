import { expect, test } from '@playwright/test';

test('the built app opens on the splash screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Dumara');
  const splash = page.locator('[data-page]:not(.ion-page-hidden)');
  await expect(splash.locator('img')).toBeVisible();
  await expect(splash.locator('ion-spinner')).toBeVisible();
});
