import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn, resetBackend, visiblePage } from './helpers';

// The agent's network and earnings against the seeded demo agent.

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function home(page: Page): Promise<Locator> {
  await logIn(page, 'agen@demo.local');
  const shell = visiblePage(page);
  await expect(shell.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  return shell;
}

const totals = (screen: Locator) =>
  screen.locator('[data-total]').evaluateAll((items) => items.map((t) => t.textContent));
const cardNames = (screen: Locator, pageLabel: string) =>
  screen
    .locator(`[data-page-of="${pageLabel}"] [data-testid="commission-card"]`)
    .evaluateAll((cards) => cards.map((c) => c.querySelector('[data-customer]')?.textContent));

test('commissions of both types, and a paid one opening its detail and transfer proof', async ({ page }) => {
  const shell = await home(page);
  await shell.getByRole('tab', { name: 'Komisi' }).click();
  await expect.poll(() => totals(shell)).toEqual(['Rp 219.374', 'Rp 987.187']);
  await expect.poll(() => cardNames(shell, 'Perorangan')).toEqual(['Eko Wahyudi', 'Agung Setiawan']);

  await shell.locator('ion-segment-button').filter({ hasText: 'Badan Usaha' }).click();
  await expect.poll(() => totals(shell)).toEqual(['Rp 731.250', 'Rp 2.437.500']);
  await expect.poll(() => cardNames(shell, 'Badan Usaha')).toEqual(['CV Karya Mandiri Sejahtera']);

  await shell.locator('ion-segment-button').filter({ hasText: 'Dibayar' }).click();
  await expect.poll(() => cardNames(shell, 'Badan Usaha')).toEqual(['PT Cahaya Niaga Nusantara']);
  await shell.getByText('PT Cahaya Niaga Nusantara').click();

  const detail = visiblePage(page);
  await expect(detail.getByText('Detail Komisi')).toBeVisible();
  await expect(detail.getByText('Rp 2.437.500')).toBeVisible();
  await detail.getByRole('button', { name: 'Bukti Transfer' }).click();
  // The proof comes from the file host, decoded for real.
  const proof = page.getByRole('img', { name: 'Bukti Transfer' });
  await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(visiblePage(page).getByText('PT Cahaya Niaga Nusantara')).toBeVisible();
});

const hierarchyOf = async (page: Page, email: string) => {
  await logIn(page, email);
  const shell = visiblePage(page);
  await expect(shell.getByTestId('agent-name')).toBeVisible();
  await shell.getByRole('button', { name: /Hierarchy Agen/ }).click();
  const screen = visiblePage(page);
  await expect(screen.getByTestId('own-agent')).toBeVisible();
  return screen;
};

const lines = (cards: Locator) =>
  cards.evaluateAll((all) =>
    all.map((c) => (c as HTMLElement).innerText.split('\n').slice(1, 3).join(' / ')),
  );

test('the hierarchy over three levels: the agent, the sub-agents, and the one below a sub-agent', async ({
  page,
}) => {
  const top = await hierarchyOf(page, 'agen@demo.local');
  await expect(top.getByTestId('own-agent')).toContainText('Level 1');
  await expect(top.locator('[data-stat="Total Descendants"]')).toContainText('3');
  await expect(top.getByText('Sub-Agen (2)')).toBeVisible();
  await expect
    .poll(() => lines(top.getByTestId('child-agent')))
    .toEqual([expect.stringMatching(/ \/ Level 2$/), expect.stringMatching(/ \/ Level 2$/)]);

  await page.evaluate(() => localStorage.clear());
  const middle = await hierarchyOf(page, 'sub1@demo.local');
  await expect(middle.getByTestId('own-agent')).toContainText('Level 2');
  await expect(middle.getByText('Sub-Agen (1)')).toBeVisible();
  await expect
    .poll(() => lines(middle.getByTestId('child-agent')))
    .toEqual([expect.stringMatching(/ \/ Level 3$/)]);
});
