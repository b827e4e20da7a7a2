/*
 * Drives the app in a browser against a backend that is reset before each test, and checks the
 * commission lists, the agent hierarchy, the monthly agenda and the embedded chat. The small
 * readers return the texts of a whole list at once, so a test can poll until the complete list
 * equals the expected one. Each test logs in, then works on what `visiblePage` returns and asks
 * for it again after moving to another screen. The agenda test also reads the schedules straight
 * from the backend, so a change is proved stored and not only drawn.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  AFTER_EARLIER_SNACKS,
  BACKEND,
  FILE_HOST,
  logIn,
  phoneToday,
  resetBackend,
  sessionToken,
  snackBar,
  visiblePage,
  logInToShell,
} from './helpers';

// The agent's network and earnings against the seeded demo agent.

test.beforeEach(async ({ request }) => {
  // The amounts, names and counts below are exact and the agenda test writes schedules, so no test
  // may start from what another one left.
  await resetBackend(request);
});

/**
 * `evaluateAll` does not wait: with nothing drawn yet it gives an empty array. Callers therefore
 * wrap it in `expect.poll`.
 */
const totals = (screen: Locator) =>
  screen.locator('[data-total]').evaluateAll((items) => items.map((t) => t.textContent));
/**
 * Looks only inside the page labelled `pageLabel`, so cards under another label cannot satisfy the
 * check. A card without a customer element gives undefined and fails the comparison.
 */
const cardNames = (screen: Locator, pageLabel: string) =>
  screen
    .locator(`[data-page-of="${pageLabel}"] [data-testid="commission-card"]`)
    .evaluateAll((cards) => cards.map((c) => c.querySelector('[data-customer]')?.textContent));

test('commissions of both types, and a paid one opening its detail and transfer proof', async ({ page }) => {
  const shell = await logInToShell(page);
  await shell.getByRole('tab', { name: 'Komisi' }).click();
  await expect.poll(() => totals(shell)).toEqual(['Rp 219.374', 'Rp 987.187']);
  await expect.poll(() => cardNames(shell, 'Perorangan')).toEqual(['Eko Wahyudi', 'Agung Setiawan']);

  await shell.locator('ion-segment-button').filter({ hasText: 'Badan Usaha' }).click();
  // The totals follow the chosen customer type, so both change with the segment.
  await expect.poll(() => totals(shell)).toEqual(['Rp 731.250', 'Rp 2.437.500']);
  await expect.poll(() => cardNames(shell, 'Badan Usaha')).toEqual(['CV Karya Mandiri Sejahtera']);

  // The status changes while the type stays, so the cards are still read from the "Badan Usaha"
  // page. The paid total above, Rp 2.437.500, is the amount the detail of this single paid card
  // shows.
  await shell.locator('ion-segment-button').filter({ hasText: 'Dibayar' }).click();
  await expect.poll(() => cardNames(shell, 'Badan Usaha')).toEqual(['PT Cahaya Niaga Nusantara']);
  await shell.getByText('PT Cahaya Niaga Nusantara').click();

  const detail = visiblePage(page);
  await expect(detail.getByText('Detail Komisi')).toBeVisible();
  await expect(detail.getByText('Rp 2.437.500')).toBeVisible();
  await detail.getByRole('button', { name: 'Bukti Transfer' }).click();
  // The proof comes from the file host, decoded for real.
  const proof = page.getByRole('img', { name: 'Bukti Transfer' });
  // `naturalWidth` is 0 while an image loads and also when it cannot be decoded. A visible element
  // alone would not prove that the picture arrived.
  await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await detail.getByRole('button', { name: 'Kembali' }).click();
  // This card is in neither list seen before "Dibayar" was chosen, so finding it after going back
  // shows that the type and status were kept.
  await expect(visiblePage(page).getByText('PT Cahaya Niaga Nusantara')).toBeVisible();
});

/**
 * Waits for the agent's name before opening the hierarchy and for the agent's own card before
 * returning, so callers start on a loaded screen. It goes through the login form, so no earlier
 * session may be left in the page.
 */
const hierarchyOf = async (page: Page, email: string) => {
  await logIn(page, email);
  const shell = visiblePage(page);
  await expect(shell.getByTestId('agent-name')).toBeVisible();
  await shell.getByRole('button', { name: /Hierarchy Agen/ }).click();
  const screen = visiblePage(page);
  await expect(screen.getByTestId('own-agent')).toBeVisible();
  return screen;
};

/**
 * `innerText` breaks lines as they are drawn, which `textContent` does not. Of each card the
 * second and third lines are kept: a card reading A, B, Level 2, C gives "B / Level 2", which the
 * patterns below match at its end.
 */
const lines = (cards: Locator) =>
  cards.evaluateAll((all) =>
    all.map((c) => (c as HTMLElement).innerText.split('\n').slice(1, 3).join(' / ')),
  );

test('the hierarchy over three levels: the agent, the sub-agents, and the one below a sub-agent', async ({
  page,
}) => {
  const top = await hierarchyOf(page, 'agen@demo.local');
  await expect(top.getByTestId('own-agent')).toContainText('Level 1');
  // Three descendants but two cards: the list holds direct sub-agents only. The third is the Level
  // 3 agent found below when sub1 logs in.
  await expect(top.locator('[data-stat="Total Descendants"]')).toContainText('3');
  await expect(top.getByText('Sub-Agen (2)')).toBeVisible();
  await expect
    .poll(() => lines(top.getByTestId('child-agent')))
    .toEqual([expect.stringMatching(/ \/ Level 2$/), expect.stringMatching(/ \/ Level 2$/)]);

  // The session is restored from localStorage, so without this the first agent would still be
  // logged in and the second login would have no form.
  await page.evaluate(() => localStorage.clear());
  const middle = await hierarchyOf(page, 'sub1@demo.local');
  await expect(middle.getByTestId('own-agent')).toContainText('Level 2');
  await expect(middle.getByText('Sub-Agen (1)')).toBeVisible();
  await expect
    .poll(() => lines(middle.getByTestId('child-agent')))
    .toEqual([expect.stringMatching(/ \/ Level 3$/)]);
});

/**
 * Holds the fields the agenda test compares. The answer is cast to this shape without a check, so
 * a renamed field would show up as undefined in an assertion.
 */
interface StoredSchedule {
  id: number;
  title: string;
  description: string | null;
  scheduleDate: string;
  startTime: string | null;
  isCompleted: boolean;
}

/** The demo agent's schedules of this month as the backend holds them. */
async function storedSchedules(request: APIRequestContext): Promise<StoredSchedule[]> {
  const token = await sessionToken(request);
  // The date is split into numbers and the day is dropped: "2025-03-09" gives 2025 and 3, so the
  // month is sent as "3", without a leading zero.
  const [year, month] = phoneToday().split('-').map(Number);
  const answer = await request.get(`${BACKEND}/api/deposit/schedules`, {
    params: { month: String(month), year: String(year) },
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { schedules: StoredSchedule[] }).schedules;
}

const eventTitles = (screen: Locator) =>
  screen
    .locator('[data-testid="agenda-event"] [data-event-title]')
    .evaluateAll((titles) => titles.map((t) => t.textContent));

test("the agenda's seeded month, and an entry added, edited, marked done and deleted", async ({
  page,
  request,
}) => {
  const shell = await logInToShell(page);
  await shell.getByRole('button', { name: /Jadwal/ }).click();
  const agenda = visiblePage(page);
  const todayIso = phoneToday();
  const today = agenda.locator(`[data-day="${todayIso}"]`);
  // A string is compared with the whole attribute, so the three markers must be there in this
  // order with no others.
  await expect(today.locator('[data-markers]')).toHaveAttribute('data-markers', 'schedule birthday maturity');
  // No day has been clicked: the agenda lists today's events as it opens. The comparison covers
  // the order too, with the schedule first, then the birthday and the maturity.
  await expect
    .poll(() => eventTitles(agenda))
    .toEqual([
      'Kunjungan nasabah Siti Rahmawati',
      expect.stringContaining('Siti Rahmawati (Hari ini)'),
      expect.stringMatching(/^💰 JKW: .* \(Hari ini\)$/),
    ]);

  await agenda.getByRole('button', { name: 'Tambah Jadwal' }).click();
  await page.getByLabel('Judul *').fill('Antar berkas deposito');
  // Names match by substring unless `exact` is set, and "Tambah" is also part of "Tambah Jadwal".
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(snackBar(page)).toHaveJSProperty('message', 'Jadwal berhasil ditambahkan');
  await expect.poll(() => eventTitles(agenda)).toContain('Antar berkas deposito');
  // Read only after the new title is drawn. The id is kept because the title changes in the next
  // step, and the later lookups need something that stays.
  const added = (await storedSchedules(request)).find((s) => s.title === 'Antar berkas deposito')!;
  // Only the title was typed: the date falls on today, and the inputs left empty are stored as
  // null.
  expect(added).toMatchObject({
    scheduleDate: todayIso,
    description: null,
    startTime: null,
    isCompleted: false,
  });

  // Finds an entry by its exact title, so after the edit the same entry must be asked for under
  // its new one.
  const card = (title: string) =>
    agenda.getByTestId('agenda-event').filter({ has: page.getByText(title, { exact: true }) });
  await card('Antar berkas deposito').getByRole('button', { name: 'Menu jadwal' }).click();
  await page.locator('ion-popover').getByText('Edit', { exact: true }).click();
  await page.getByLabel('Judul *').fill('Antar berkas ke kantor');
  await page.getByLabel('Lokasi').fill('Kantor Cabang Dago');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => eventTitles(agenda)).toContain('Antar berkas ke kantor');
  // Looking up the old id shows that the edit changed the stored entry instead of adding another.
  expect((await storedSchedules(request)).find((s) => s.id === added.id)).toMatchObject({
    title: 'Antar berkas ke kantor',
    isCompleted: false,
  });

  await card('Antar berkas ke kantor').getByRole('button', { name: 'Menu jadwal' }).click();
  await page.locator('ion-popover').getByText('Tandai Selesai', { exact: true }).click();
  await expect(card('Antar berkas ke kantor').locator('[data-event-icon="done"]')).toBeVisible();
  // Waits for the menu to be gone. The next step opens another one, and a menu still closing would
  // match the same locator.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect((await storedSchedules(request)).find((s) => s.id === added.id)?.isCompleted).toBe(true);

  await card('Antar berkas ke kantor').getByRole('button', { name: 'Menu jadwal' }).click();
  await page.locator('ion-popover').getByText('Hapus', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Hapus Jadwal' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Hapus' }).click();
  // After the messages of the adding and the editing.
  await expect(snackBar(page)).toHaveJSProperty('message', 'Jadwal berhasil dihapus', AFTER_EARLIER_SNACKS);
  await expect.poll(() => eventTitles(agenda)).not.toContain('Antar berkas ke kantor');
  expect((await storedSchedules(request)).some((s) => s.id === added.id)).toBe(false);
});

test('the live chat loads with one GET, and a link to another address opens, in place or in a new tab', async ({
  page,
  context,
}) => {
  // Collects the method of each request whose path starts with /chat/, frames included. The
  // listener is attached before the login, so an early load would be counted too.
  const chatLoads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/chat/')) chatLoads.push(r.method());
  });
  const shell = await logInToShell(page);
  await shell.getByRole('button', { name: 'Chat' }).click();
  const chatPage = visiblePage(page);
  await expect(chatPage.getByText('Chat Support', { exact: true })).toBeVisible();
  // A frame locator is resolved anew at each use, so `chat` keeps working after the frame has gone
  // elsewhere and come back.
  const chat = chatPage.frameLocator('iframe[title="Chat Support"]');
  await expect(chat.getByText('Halo! Ada yang bisa kami bantu?')).toBeVisible();
  await expect(chatPage.getByLabel('Memuat chat')).toHaveCount(0);
  expect(chatLoads).toEqual(['GET']);
  await chat.getByLabel('Pesan').fill('Status komisi saya?');
  await chat.getByRole('button', { name: 'Kirim' }).click();
  await expect(chat.getByText('pesan Anda sudah kami terima', { exact: false })).toBeVisible();

  // A link to another origin in a new window goes to a new tab whole; one in
  // place is followed in the chat's frame.
  const help = `${FILE_HOST}panduan-agen.pdf`;
  // Waiting starts before the click and is awaited after it, since a tab opened before anyone
  // listens would be missed.
  const opened = context.waitForEvent('page');
  await chat.getByRole('link', { name: 'Panduan agen' }).click();
  const tab = await opened;
  expect(tab.url()).toBe(help);
  await tab.close();
  await chat.getByRole('link', { name: 'Buka di sini' }).click();
  await expect.poll(() => page.frames().map((f) => f.url())).toContain(help);
  // The greeting is gone because the frame itself moved on, and the page count below shows that no
  // second tab was opened for it.
  await expect(chat.getByText('Halo! Ada yang bisa kami bantu?')).toHaveCount(0);
  expect(context.pages()).toHaveLength(1);

  // "Refresh" brings the chat back, again with one GET.
  await chatPage.getByRole('button', { name: 'Refresh' }).click();
  await expect(chat.getByText('Halo! Ada yang bisa kami bantu?')).toBeVisible();
  // The list covers the whole test, so sending the message and following both links added no
  // request under /chat/.
  expect(chatLoads).toEqual(['GET', 'GET']);
});
