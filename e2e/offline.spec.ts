/*
 * Checks what the agent sees when a separately loaded piece of the app's code cannot be fetched,
 * or when the network goes after the login. Aborting the requests for one built file stands for a
 * piece that never came, while `setOffline` cuts the connection as a whole. The tests about
 * messages that cannot be drawn share one helper, which leaves the filled profile form on screen
 * with "Coba Lagi" showing. What was typed must survive the failure and the retry.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { logInToShell, resetBackendAndFailOnPageErrors, visiblePage, type Scroller } from './helpers';

// The browser build, the phone gone offline before some piece of the app was ever needed.

resetBackendAndFailOnPageErrors();

/**
 * The part of the file name after the dash is left open, so the patterns do not depend on the
 * names of one particular build.
 */
const OVERLAY_CODE = /\/assets\/overlay_layer-[^/]*\.js$/;
const PROFILE_CODE = /\/assets\/update_profile_screen-[^/]*\.js$/;

/** Opens the profile and enters a change that needs the backend. */
async function openProfileWithChange(page: Page) {
  // The current email is awaited before typing, so the form is filled only once it shows the
  // agent's data.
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

/**
 * With what draws the messages never fetched, the profile's change is sent offline (after
 * `before`, on the filled form), so "Coba Lagi" stands in the message's place.
 */
async function sendWithMessagesUnfetched(
  page: Page,
  context: BrowserContext,
  before: (profile: Locator) => Promise<void> = async () => {},
) {
  // The order matters. The message code is fetched as early as the login form, so it has to be
  // blocked before the login. The profile is opened while still online, because its screen is a
  // separate file that has to arrive.
  await context.route(OVERLAY_CODE, (route) => route.abort('internetdisconnected'));
  await logInToShell(page);
  const profile = await openProfileWithChange(page);
  await before(profile);
  await context.setOffline(true);
  const send = profile.locator('ion-button', { hasText: 'Perbarui Profile' });
  await send.click();
  const retry = page.getByRole('button', { name: 'Coba Lagi' });
  await expect(retry).toBeVisible();
  return { profile, send, retry };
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
  // The connection is cut only after the message code was seen among the page's loaded resources
  // and the profile screen was drawn, so the failing send is the first thing to need the network.
  await context.setOffline(true);
  await profile.getByRole('button', { name: 'Perbarui Profile' }).click();
  await expect(page.locator('ion-toast.snack-red')).toBeVisible();
  await expectEntriesKept(profile);
});

test('what draws the messages, never fetched, shows "Coba Lagi" in their place and the entries stay', async ({
  page,
  context,
}) => {
  const { profile, retry } = await sendWithMessagesUnfetched(page, context);
  await expectEntriesKept(profile);

  // Both obstacles have to go, since either one alone would keep the file from coming. The retry
  // then draws the red failure message, and the form still holds the unsent change.
  await context.setOffline(false);
  await context.unroute(OVERLAY_CODE);
  await retry.click();
  await expect(page.locator('ion-toast.snack-red')).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectEntriesKept(profile);
});

test('the messages’ "Coba Lagi" stands clear of a form’s bottom button, whose end stays in view', async ({
  page,
  context,
}) => {
  const { profile, send, retry } = await sendWithMessagesUnfetched(page, context, async (profile) => {
    await profile.locator('ion-content').evaluate(async (c) => {
      // `ion-content` scrolls an element inside its shadow root, so setting `scrollTop` on the
      // host would move nothing. Scrolled to its end, the form has its button at the bottom, where
      // the two could collide.
      const scroller = await (c as unknown as Scroller).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  });
  await expect
    .poll(async () => {
      const [r, b] = [await retry.boundingBox(), await send.boundingBox()];
      // `boundingBox` gives null for an element that is not visible. Returning a text instead of
      // failing lets the poll try again.
      if (!r || !b) return 'not drawn';
      const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      // Hit-tests the button's centre: `elementFromPoint` gives the topmost element there, so
      // anything lying over the button makes this false.
      const reached = await send.evaluate(
        (el, c) => el.contains(document.elementFromPoint(c.x, c.y)),
        centre,
      );
      // Only the vertical spans are compared. With "Coba Lagi" from 600 to 640 and the button from
      // 650 to 694, 600 < 694 holds but 640 > 650 does not, so they do not overlap.
      return {
        overlaps: r.y < b.y + b.height && r.y + r.height > b.y,
        inView: b.y >= 0 && b.y + b.height <= page.viewportSize()!.height,
        reached,
      };
    })
    .toEqual({ overlaps: false, inView: true, reached: true });
  await expectEntriesKept(profile);
});

test('a screen whose code does not come shows "Coba Lagi" in its place, and comes with it', async ({
  page,
  context,
}) => {
  // Only this one file fails here and the phone stays online, so the login and the shell work as
  // usual.
  await context.route(PROFILE_CODE, (route) => route.abort('internetdisconnected'));
  const shell = await logInToShell(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  const retry = visiblePage(page).getByRole('button', { name: 'Coba Lagi' });
  await expect(retry).toBeVisible();

  await context.unroute(PROFILE_CODE);
  await retry.click();
  await expect(visiblePage(page).locator('[data-current-email]')).toHaveText('agen@demo.local');
  // Going back reaches the shell opened before the failure, which shows that it was left intact
  // underneath.
  await visiblePage(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(shell.getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
});
