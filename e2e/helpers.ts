import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { drawFace } from '../src/testing/drawn_face';
import { clippedTexts } from '../src/testing/clipped_texts';

export const BACKEND = `http://127.0.0.1:${ports.backend}`;
export const FILE_HOST = `http://127.0.0.1:${ports.files}/`;

/** Where the runs' phones are (playwright.config.ts), and so what their calendar says. */
export const PHONE_TIME_ZONE = 'Asia/Jakarta';

/** The phone's calendar day now, "yyyy-MM-dd". */
export const phoneToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: PHONE_TIME_ZONE }).format(new Date());

/** Every minute the phone's clock showed from `from` to now, as the app writes a time ("dd-MM-yyyy, HH:mm"). */
export function phoneMinutesSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate((start) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const shown: string[] = [];
    for (let t = start - (start % 60_000); t <= Date.now(); t += 60_000) {
      const d = new Date(t);
      shown.push(
        `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}, ${pad(d.getHours())}:${pad(d.getMinutes())}`,
      );
    }
    return shown;
  }, from);
}

/** Back to the seed data, with no tokens and no failure rules. */
export async function resetBackend(request: APIRequestContext) {
  const reset = await request.post(`${BACKEND}/__test/reset`);
  expect(reset.ok()).toBe(true);
}

/**
 * Each test of the file starts on the seed data and fails on any uncaught page error: a
 * failure anywhere on the road is a fault, even when the screens look right.
 */
export function resetBackendAndFailOnPageErrors() {
  const errors: Error[] = [];
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    errors.length = 0;
    page.on('pageerror', (error) => errors.push(error));
  });
  test.afterEach(() => {
    expect(errors.map((e) => e.message)).toEqual([]);
  });
}

/** The newest snack bar: earlier ones stay in the DOM, hidden or on their way out, for a while. */
export const snackBar = (page: Page) => page.locator('ion-toast').last();

/** A form's sending button while it sends: its text gives way to a spinner. */
export const sendingButton = (page: Page, form: Locator) =>
  form.locator('ion-button').filter({ has: page.getByRole('progressbar', { name: 'Memproses' }) });

/**
 * The wait for a snack bar that follows others: each waits until those before it
 * have had their time (4 seconds for most).
 */
export const AFTER_EARLIER_SNACKS = { timeout: 30_000 };

/** Ionic keeps the pages beneath in the DOM; only the top one is shown. */
export const visiblePage = (page: Page) => page.locator('[data-page]:not(.ion-page-hidden)');

export async function logIn(page: Page, email: string, password = 'demo1234') {
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Belum punya akun?')).toBeVisible();
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** Logs the demo agent in and waits for the home shell to show who is logged in. */
export async function logInToShell(page: Page): Promise<Locator> {
  await logIn(page, 'agen@demo.local');
  const shell = visiblePage(page);
  await expect(shell.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
  return shell;
}

/**
 * Logs the demo agent in and waits until every load the shell started has been answered
 * (the commissions, loaded last, shown), so that what the server changes afterwards meets
 * only the test's own steps.
 */
export async function logInToSettledShell(page: Page): Promise<Locator> {
  let open = 0;
  const toBackend = (request: Request) => new URL(request.url()).port === new URL(BACKEND).port;
  const ended = (request: Request) => {
    if (toBackend(request)) open -= 1;
  };
  page.on('request', (request) => {
    if (toBackend(request)) open += 1;
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const shell = await logInToShell(page);
  await expect(shell.getByTestId('stat-card').filter({ hasText: 'Komisi Terhitung' })).toContainText(
    'Rp 951K',
  );
  await expect.poll(() => open).toBe(0);
  return shell;
}

export interface RecordedPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  size?: number;
  contentType?: string;
}

/** The text fields of a recorded upload, by name. */
export const textParts = (parts: RecordedPart[] | undefined) =>
  Object.fromEntries((parts ?? []).filter((p) => p.kind === 'field').map((p) => [p.name, p.value]));

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  auth: string;
  parts?: RecordedPart[];
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** What the backend received, oldest first. */
export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const answer = await request.get(`${BACKEND}/__test/requests?limit=200`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
}

/** An invented card (or any lines), drawn large and clear on white, as PNG bytes. */
export async function cardImage(browser: Browser, lines: string[]): Promise<Buffer> {
  const drawing = await browser.newPage({ viewport: { width: 1000, height: 900 } });
  try {
    const rows = lines.map((line) => `<div>${line}</div>`).join('');
    await drawing.setContent(
      `<body style="margin:0;background:#fff"><div id="card" style="display:inline-block;padding:40px;` +
        `font:32px/1.5 Arial,sans-serif;color:#000;background:#fff">${rows}</div></body>`,
    );
    return await drawing.locator('#card').screenshot();
  } finally {
    await drawing.close();
  }
}

/** Gives `file` to the browser's file input that `open` brings up. */
export async function chooseFile(page: Page, open: () => Promise<void>, file: PickedFile) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Picks a file through an entry of the open sheet ("Galeri", say) that opens the browser's file input. */
export async function pickThroughSheet(page: Page, entry: string, file: PickedFile) {
  await chooseFile(page, () => page.locator('ion-modal').getByText(entry, { exact: true }).click(), file);
}

/** Picks a photo through the sheet's "Galeri", which opens the browser's file input. */
export async function pickFromGallery(page: Page, open: () => Promise<void>, file: PickedFile) {
  await open();
  await pickThroughSheet(page, 'Galeri', file);
}
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

// A tiny JPEG, as the gallery would give it.
export const RECEIPT = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/** `drawFace`'s face as PNG bytes. */
export async function drawnFace(browser: Browser): Promise<Buffer> {
  const drawing = await browser.newPage();
  try {
    const url = await drawing.evaluate(drawFace);
    return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  } finally {
    await drawing.close();
  }
}

/** A field of a form, by the name of its wrapper. */
export const field = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`);

/** The native input of a form's field, which the agent types into. */
export const input = (form: Locator, name: string) => field(form, name).locator('input, textarea').first();

/** Opens a form's drop-down and picks the option with that label. */
export async function choose(page: Page, form: Locator, name: string, option: string) {
  await field(form, name).locator('ion-select').click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * The finances and household as an agent enters them on either deposit form: a salary of
 * 5 to 10 million with under 2.5 million besides, an own house, married, two dependents,
 * Indonesian.
 */
export async function chooseFinancesAndHousehold(page: Page, form: Locator) {
  await choose(page, form, 'sourceOfIncome', 'Gaji/Upah');
  await choose(page, form, 'grossIncome', '> 5 Juta - 10 Juta');
  await choose(page, form, 'otherIncome', '\u2264 2,5 Juta');
  await choose(page, form, 'houseStatus', 'Milik Sendiri');
  await choose(page, form, 'maritalStatus', 'Menikah');
  await input(form, 'dependents').fill('2');
  await choose(page, form, 'nationality', 'Indonesia');
}

/** Logs the main demo agent in and opens the tracking tab. */
export async function openTracking(page: Page): Promise<Locator> {
  await logIn(page, 'agen@demo.local');
  const home = visiblePage(page);
  await expect(home.getByText('Ringkasan')).toBeVisible();
  await home.locator('ion-tab-button', { hasText: 'Tracking' }).click();
  await expect(home.getByText('Tracking Pengajuan')).toBeVisible();
  return home;
}

/** Opens the detail of the first individual application whose card shows `chip`. */
export async function openIndividual(page: Page, home: Locator, chip: string): Promise<Locator> {
  await home.locator('[data-application-card]', { hasText: chip }).first().click();
  const detail = visiblePage(page);
  await expect(detail.getByText('Detail Pengajuan', { exact: true })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Status Pengajuan' })).toBeVisible();
  return detail;
}

/** A token of the main demo agent, for reading what the backend holds. */
export async function sessionToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${BACKEND}/__test/token`, { data: { email: 'agen@demo.local' } });
  return ((await answer.json()) as { token: string }).token;
}

export interface Scroller {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls the shown page from top to bottom, a screen at a time, running `check` at each stop. */
export async function eachScreenful(page: Page, check: (where: string) => Promise<void>) {
  // The scrolling content on the screen: a page of swiped tabs lies beside the shown one.
  const contents = visiblePage(page).locator('ion-content');
  const onScreen = await contents.evaluateAll((all) =>
    all.findIndex((c) => {
      const box = c.getBoundingClientRect();
      return box.width > 0 && box.left > -1 && box.left < innerWidth - 1;
    }),
  );
  const content = contents.nth(Math.max(onScreen, 0));
  const heights = await content.evaluate(async (c) => {
    const scroller = await (c as unknown as Scroller).getScrollElement();
    return { total: scroller.scrollHeight, shown: scroller.clientHeight };
  });
  for (let y = 0; ; y += heights.shown) {
    await content.evaluate((c, top) => (c as unknown as Scroller).scrollToPoint(0, top, 0), y);
    await check(`${y} px down`);
    if (y + heights.shown >= heights.total) break;
  }
}

/** Scrolls the shown page from top to bottom, a screen at a time, expecting no cut text anywhere. */
export async function expectNothingCut(page: Page, name: string) {
  await eachScreenful(page, async (where) => {
    expect(await page.evaluate(clippedTexts), `${name}, ${where}`).toEqual([]);
  });
}
