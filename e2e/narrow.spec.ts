/*
 * Walks the app at a width of 360 px and measures what is drawn: cut text, content under floating
 * buttons, snack bars over controls, labels running into values. The measuring runs inside the
 * page on bounding boxes, and plain results come back to be asserted here. Layout moves while data
 * loads, tabs swipe and toasts slide in, so each measurement comes after a wait or is polled. Page
 * locators resolve to whichever page is on top, so the long walk returns to the shell before using
 * `shell` again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectNothingCut,
  resetBackend,
  visiblePage,
  type Scroller,
  logInToShell,
  openIndividual,
  openTracking,
} from './helpers';

// Every screen at the narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 780 } });

// Two tests below change the demo agent's password, while each login uses the seeded one, so every
// test needs the seed data back.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A tab of a segment, by its label (the host takes the tap). */
const segment = (within: Locator, label: string) =>
  within.locator('ion-segment-button', { hasText: new RegExp(`^${label}$`, 'i') });

/** Waits until the swiped tabs have come to rest on the page of `label`. */
const settledOn = (within: Locator, label: string) =>
  expect
    .poll(async () => Math.round((await within.locator(`[data-page-of="${label}"]`).boundingBox())?.x ?? -1))
    .toBe(0);

/** With the page scrolled to its end, nothing with text lies under the floating buttons. */
async function expectRoomUnderButtons(page: Page, buttons: Locator) {
  const content = visiblePage(page).locator('ion-content').first();
  // Midway down, text may pass under the buttons because it can be scrolled clear; at the end it
  // cannot, so the end is what counts. A duration of 0 jumps there without an animation to wait
  // for.
  await content.evaluate(async (c) => {
    const scroller = await (c as unknown as Scroller).getScrollElement();
    await (c as unknown as Scroller).scrollToPoint(0, scroller.scrollHeight, 0);
  });
  // The buttons' boxes are passed in as plain objects. Both sides are in viewport coordinates, so
  // they compare directly.
  const covered = await content.evaluate(
    (c, rects) => {
      // Only elements with a text node of their own count. A wrapper's box can span the whole page
      // and would always lie under the buttons.
      const texts = Array.from(c.querySelectorAll('*')).filter((e) =>
        Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ),
      );
      return texts
        .filter((e) => {
          // The comparisons are strict, so boxes that merely touch do not overlap: text ending at
          // 700 is clear of a button starting at 700.
          const r = e.getBoundingClientRect();
          return rects.some(
            (b) => r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top,
          );
        })
        .map((e) => e.textContent?.trim());
    },
    await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect)),
  );
  expect(covered).toEqual([]);
  // The box that holds the buttons is as wide as their hidden menu: beside the buttons a
  // tap reaches the page under it.
  const caught = await page.evaluate(
    (rects) => {
      const box = document.querySelector(
        '[data-page]:not(.ion-page-hidden) [data-testid="floating-buttons"]',
      )!;
      // Probes the box on an 8 px grid, starting 2 px in, and skips points on a button. A box from
      // 250 to 350 gives the columns 252, 260 and so on to 348.
      const area = box.getBoundingClientRect();
      const points: [number, number][] = [];
      for (let x = area.left + 2; x < area.right; x += 8)
        for (let y = area.top + 2; y < area.bottom; y += 8)
          if (!rects.some((b) => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom))
            points.push([x, y]);
      // `elementFromPoint` gives what a tap would hit, leaving out elements that take no pointer
      // events. `contains` is also true for the box itself, so its empty area counts as catching
      // the tap.
      return points.filter(([x, y]) => box.contains(document.elementFromPoint(x, y))).length;
    },
    await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect)),
  );
  expect(caught).toBe(0);
}

test('the login, the agent card scan and the shell fit at 360 px', async ({ page }) => {
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Belum punya akun?')).toBeVisible();
  // The letterhead keeps its shape, so the bank's name can be read.
  const logo = login.locator('img').first();
  // An image that has not loaded has a natural size of 0 by 0, and the ratio NaN then fails the
  // comparison below.
  const shape = await logo.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return { drawn: box.width / box.height, own: img.naturalWidth / img.naturalHeight, width: box.width };
  });
  // One decimal place means a difference under 0.05: 4.04 against 4.00 passes, 4.06 does not.
  expect(shape.drawn).toBeCloseTo(shape.own, 1);
  expect(shape.width).toBeGreaterThanOrEqual(200);
  await expectNothingCut(page, 'login');

  await login.getByRole('button', { name: 'Daftar' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Foto KTP' })).toBeVisible();
  await expectNothingCut(page, 'agent card scan');

  // Logging in loads the start page afresh, so there is no need to go back from the card scan
  // first.
  const shell = await logInToShell(page);
  // Waits for the loaded cards, since an empty dashboard would have little text to find cut.
  await expect(shell.getByTestId('application-card')).toHaveCount(5);
  await expectNothingCut(page, 'dashboard');
  // Resolved anew at each use, so it also serves the other tabs of the shell later on.
  const floating = shell.locator('ion-fab-button');
  await expectRoomUnderButtons(page, floating);

  await page.getByRole('button', { name: 'Pengajuan baru' }).click();
  await page.getByRole('button', { name: 'Perseorangan' }).click();
  await expect(visiblePage(page).getByText('Scan KTP', { exact: true })).toBeVisible();
  await expectNothingCut(page, 'customer card scan');
  // Each side trip ends with "Kembali", because the `shell` locators would otherwise look in the
  // page still on top.
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();

  await shell.getByText('Hierarchy Agen').click();
  await expect(visiblePage(page).getByTestId('child-agent').first()).toBeVisible();
  await expectNothingCut(page, 'hierarchy');
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();

  await shell.getByText('Sub-Agen', { exact: true }).click();
  await expect(visiblePage(page).getByText('Scan KTP Sub-Agen')).toBeVisible();
  await expectNothingCut(page, 'sub-agent card scan');
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(visiblePage(page).getByText('Update Profile')).toBeVisible();
  await expectNothingCut(page, 'profile');
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();

  await shell.getByRole('tab', { name: 'Tracking' }).click();
  await expect(shell.getByText('Tracking Pengajuan')).toBeVisible();
  await expect(shell.locator('[data-index]').first()).toBeVisible();
  await expectNothingCut(page, 'tracking');
  await expectRoomUnderButtons(page, floating);
  await segment(shell, 'Badan Usaha').click();
  // During the swipe both pages are partly on screen, and `expectNothingCut` picks its content by
  // position.
  await settledOn(shell, 'Badan Usaha');
  await expectNothingCut(page, 'tracking, companies');
  await expectRoomUnderButtons(page, floating);
  await segment(shell, 'Perorangan').click();
  await settledOn(shell, 'Perorangan');
  // The company page lies beside this one in the DOM, so the card is sought within the named page.
  await shell.locator('[data-page-of="Perorangan"] [data-application-card]').first().click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Status Pengajuan' })).toBeVisible();
  await expectNothingCut(page, 'application detail');
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();

  await shell.getByRole('tab', { name: 'Komisi' }).click();
  // A row of the commissions must be there before the tab is measured.
  await expect(shell.getByText('Eko Wahyudi')).toBeVisible();
  await expectNothingCut(page, 'commissions');
  await expectRoomUnderButtons(page, floating);
  // Goes through three more pairings of tab and status after the view that opened first. The
  // second entry only changes the status, and `settledOn` then passes at once.
  for (const [tab, status] of [
    ['Badan Usaha', 'Terhitung'],
    ['Badan Usaha', 'Dibayar'],
    ['Perorangan', 'Dibayar'],
  ]) {
    await segment(shell, tab!).click();
    await segment(shell, status!).click();
    await settledOn(shell, tab!);
    await expectNothingCut(page, `commissions, ${tab}, ${status}`);
    await expectRoomUnderButtons(page, floating);
  }

  await shell.getByRole('tab', { name: 'Beranda' }).click();
  await shell.getByRole('button', { name: /Jadwal/ }).click();
  const agenda = visiblePage(page);
  await expect(agenda.getByTestId('agenda-event').first()).toBeVisible();
  await expectNothingCut(page, 'agenda');
  await agenda.getByRole('button', { name: 'Tambah Jadwal' }).click();
  // The dialog's first label must be visible, or the agenda beneath would be measured a second
  // time.
  await expect(page.getByLabel('Judul *')).toBeVisible();
  await expectNothingCut(page, 'agenda entry dialog');
});

/** Where the snack bar shown is drawn, the centre of `button` and what a tap there meets. */
async function snackOver(button: Locator) {
  // The visible bar is the wrapper inside the toast's shadow root, so that is measured, not the
  // host. `overlaps` compares heights only: a bar from 700 to 748 is clear of a button starting at
  // 748. With no toast it is false too, so callers must also ask for `shown`.
  return button.evaluate((b) => {
    const toast = document.querySelector('ion-toast:not(.overlay-hidden)');
    const bar = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    const r = b.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    return {
      shown: bar !== undefined,
      overlaps: bar !== undefined && bar.top < r.bottom && bar.bottom > r.top,
      tapReachesButton: b.contains(document.elementFromPoint(x, y)),
      centre: { x, y },
    };
  });
}

/** Logs the demo agent in and opens the profile form from the shell. */
async function openProfile(page: Page) {
  await logInToShell(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  const profile = visiblePage(page);
  // The current e-mail appears once the profile has loaded, so later input does not race with it.
  await expect(profile.locator('[data-current-email]')).toHaveText('agen@demo.local');
  return profile;
}

test('a snack bar stands above the bottom button of a form, which a tap still reaches, and above the tab bar', async ({
  page,
}) => {
  const profile = await openProfile(page);
  const send = profile.locator('ion-button', { hasText: 'Perbarui Profile' });
  // A correct password with nothing to change brings up a message and leaves the form open, which
  // gives a snack bar over the form's own button.
  await profile.getByLabel('Password Saat Ini *', { exact: true }).fill('demo1234');
  await profile.getByLabel('Email Baru', { exact: true }).fill('');
  // Brings the bottom button to its resting place, where a snack bar could cover it.
  await profile.locator('ion-content').evaluate(async (c) => {
    const scroller = await (c as unknown as Scroller).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await send.click();
  await expect(
    page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Tidak ada perubahan yang perlu disimpan' }),
  ).toBeVisible();
  // Polled because the bar slides in and its place is final only after that.
  await expect
    .poll(() => snackOver(send))
    .toMatchObject({ shown: true, overlaps: false, tapReachesButton: true });

  // A tap where the button is, while the message shows, sends.
  await profile.getByLabel('Password Baru', { exact: true }).fill('baru5678');
  await profile.getByLabel('Konfirmasi Password Baru', { exact: true }).fill('baru5678');
  // Measured again, since filling the fields may have scrolled the form.
  const { centre } = await snackOver(send);
  // Unlike `click`, a tap at coordinates neither scrolls nor waits for the button: it lands on
  // whatever lies on top, which is the point here.
  await page.touchscreen.tap(centre.x, centre.y);

  // Back on the shell, its message stands above the tab bar.
  const done = page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Profile berhasil diperbarui' });
  await expect(done).toBeVisible();
  const shell = visiblePage(page);
  await expect(shell.getByTestId('agent-name')).toBeVisible();
  // The bar's lower edge may touch the tab bar's top but not pass it: 716 against 724 holds. A tab
  // bar not yet drawn has no box, which counts as false and is polled again.
  await expect
    .poll(async () => {
      const bar = await done.evaluate(
        (t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
      );
      const tabs = await shell.locator('ion-tab-bar').boundingBox();
      return tabs !== null && bar <= tabs.y;
    })
    .toBe(true);
});

test('a snack bar over the tab bar lifts the floating buttons clear of it, and a tap still reaches them', async ({
  page,
}) => {
  const profile = await openProfile(page);
  // The new e-mail stays empty, so only the password changes and the form closes with its success
  // message.
  for (const [label, value] of [
    ['Password Saat Ini *', 'demo1234'],
    ['Email Baru', ''],
    ['Password Baru', 'baru5678'],
    ['Konfirmasi Password Baru', 'baru5678'],
  ])
    await profile.getByLabel(label, { exact: true }).fill(value);
  await profile.getByRole('button', { name: 'Perbarui Profile' }).click();

  await expect(
    page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Profile berhasil diperbarui' }),
  ).toBeVisible();
  const floating = visiblePage(page).locator('[data-testid="floating-buttons"] ion-fab-button');
  // Both buttons must be there before `nth` is used on them.
  await expect(floating).toHaveCount(2);
  // Both buttons are measured in every round and must be clear in the same one. `shown` keeps a
  // round after the message has gone from passing.
  await expect
    .poll(async () => [await snackOver(floating.nth(0)), await snackOver(floating.nth(1))])
    .toMatchObject([
      { shown: true, overlaps: false, tapReachesButton: true },
      { shown: true, overlaps: false, tapReachesButton: true },
    ]);
});

test('on a detail page every label ends clear of its value', async ({ page }) => {
  const home = await openTracking(page);
  const detail = await openIndividual(page, home, 'Menunggu Pembayaran');
  const rows = detail.locator('[data-info-row]');
  // Waits for the loaded rows, which `evaluateAll` would not do.
  await expect(rows.filter({ hasText: 'Jenis Deposito' })).toHaveCount(1);
  // What lies between the end of a label's text and the start of its value, in px.
  const gaps = await rows.evaluateAll((all) =>
    all.map((row) => {
      const [label, value] = Array.from(row.children) as HTMLElement[];
      // A range gives one box per line of text, while the label's own box may be as wide as its
      // column. With lines ending at 120 and 96 and a value starting at 132, the gap is 12.
      const text = document.createRange();
      text.selectNodeContents(label);
      const end = Math.max(...Array.from(text.getClientRects()).map((r) => r.right));
      return { label: label.innerText, gap: value.getBoundingClientRect().left - end };
    }),
  );
  // A value that starts left of the label's end gives a negative gap and is listed too, with its
  // label to find it by.
  expect(gaps.filter(({ gap }) => gap < 8)).toEqual([]);
});
