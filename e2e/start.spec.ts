/*
 * Opens the app without logging in and records requests to the backend's port, listening from
 * before the navigation so that none is missed; after 1.5 seconds on the splash screen the list
 * must still be empty.
 */
import { expect, test } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';

test('the built app opens on the splash screen and makes no backend request while it waits', async ({
  page,
}) => {
  const backendCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).port === String(ports.backend)) backendCalls.push(request.url());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Dumara');
  const splash = page.locator('[data-page]:not(.ion-page-hidden)');
  await expect(splash.locator('img')).toBeVisible();
  await expect(splash.getByRole('progressbar')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(backendCalls).toEqual([]);
});
