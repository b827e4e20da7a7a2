/*
 * Covers how agents come to exist and change: self-registration from the login screen, a sub-agent
 * created from the hierarchy, and an edited profile. The two `open…` helpers walk through the card
 * scan up to the point just before sending, and each test decides what happens to the request from
 * there. Results are checked on screen and in the requests the backend recorded. Two tests have
 * the first answer dropped and expect the second press to find the stored agent instead of
 * registering it again.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  BACKEND,
  input,
  logIn,
  recordedRequests,
  resetBackend,
  snackBar,
  visiblePage,
  logInToShell,
  textParts,
} from './helpers';
import { cardOf, completeAgentForm, galleryButton, scanAgentCard, throughSheet } from './roads';

// New agents: self-registration through the terms, a sub-agent under the agent, and the profile.

test.beforeEach(async ({ request }) => {
  // The tests register the same people again and count sub-agents from the seeded two, so each
  // needs a backend without the earlier registrations.
  await resetBackend(request);
});

/** From the login screen through the card scan and the filled form to the terms screen. */
async function openTerms(page: Page, browser: Browser, referral: string) {
  await page.goto('/');
  const login = visiblePage(page);
  await login.getByRole('button', { name: 'Daftar' }).click();
  await expect(visiblePage(page).getByText('Scan KTP untuk Registrasi')).toBeVisible();
  const form = await scanAgentCard(
    page,
    browser,
    cardOf('3273014503920004', 'SITI RAHAYU', 'JL KENANGA NO 5'),
    throughSheet,
    'Lanjutkan ke Form Registrasi',
  );
  await expect(form.getByText('Registrasi Agen')).toBeVisible();
  // The card is printed in capitals, but the form shows the name as "Siti Rahayu". The address
  // stays as printed and is sent as "JL KENANGA NO 5".
  await expect(input(form, 'name')).toHaveValue('Siti Rahayu');
  await expect(input(form, 'idNumber')).toHaveValue('3273014503920004');
  // Fills what the card does not give. The phone, bank, account number and password checked
  // further down are not typed in this file, so a change in that helper must be followed there.
  await completeAgentForm(page, browser, form, 'siti.rahayu@example.com');
  await input(form, 'accountName').fill('Siti Rahayu');
  await input(form, 'referralCode').fill(referral);
  // This button leads to the terms and sends nothing yet. The registration goes out with "Setuju",
  // which lets a test arm a failure after this helper returns.
  await form.getByRole('button', { name: 'Daftar' }).click();

  const terms = visiblePage(page);
  await expect(terms.getByText('Terms & Conditions')).toBeVisible();
  return terms;
}

// The referral code decides the ending: with RINA01 the new agent is logged in at once, with none
// the app goes back to the login screen with a notice about the review.
for (const { road, referral, lands } of [
  { road: 'recruited under a referral code', referral: 'RINA01', lands: 'home' },
  { road: 'independent, awaiting review', referral: '', lands: 'login' },
] as const) {
  test(`a new person registers from the login screen, ${road}`, async ({ page, browser, request }) => {
    const terms = await openTerms(page, browser, referral);
    await terms.getByRole('button', { name: 'Setuju', exact: true }).click();

    if (lands === 'home') {
      await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Siti Rahayu');
    } else {
      await expect(snackBar(page)).toHaveJSProperty(
        'message',
        'Registrasi berhasil! Akun Anda sedang dalam proses review. Anda akan menerima notifikasi email setelah akun disetujui.',
      );
      await expect(visiblePage(page).getByText('Belum punya akun?')).toBeVisible();
    }
    // A single page left means the scan, form and terms screens are off the stack, so the agent
    // cannot go back into a finished registration.
    await expect(page.locator('[data-page]')).toHaveCount(1);

    const [sent] = (await recordedRequests(request)).filter((r) => r.path === '/api/agent/register');
    // The comparison is exact, so a field not listed here fails it. Without a referral the code
    // must be left out of the request, not sent empty.
    expect(textParts(sent?.parts)).toEqual({
      name: 'Siti Rahayu',
      email: 'siti.rahayu@example.com',
      phone: '081355512345',
      // Kept from the recorder; the login below shows the typed one came.
      password: '[redacted]',
      nik: '3273014503920004',
      terms_accepted: '1',
      address: 'JL KENANGA NO 5',
      bank_account: '9876543210',
      bank_name: 'Bank Mandiri',
      account_name: 'Siti Rahayu',
      ...(referral ? { parent_referral_code: referral } : {}),
    });
    // Both photos go along, the card first, under fixed names.
    expect(sent?.parts?.filter((p) => p.kind === 'file').map((p) => p.filename)).toEqual([
      'ktp.jpg',
      'selfie.jpg',
    ]);
    // The login is asked of the backend directly, apart from the app's session, and is expected to
    // succeed on both roads.
    const loginAnswer = await request.post(`${BACKEND}/graphql`, {
      data: {
        query:
          'mutation L($email: String!, $password: String!) { loginAgent(email: $email, password: $password) { success } }',
        variables: { email: 'siti.rahayu@example.com', password: 'rahasia1' },
      },
    });
    expect(await loginAnswer.json()).toEqual({ data: { loginAgent: { success: true } } });
  });
}

test('a registration whose answer was lost is known by its login when sent again, and sent once', async ({
  page,
  browser,
  request,
}) => {
  const terms = await openTerms(page, browser, 'RINA01');
  // Armed only now, so that it hits the registration itself. The backend carries the request out
  // and only the answer is lost, which is why the agent already exists at the second press.
  const drop = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'POST', path: '/api/agent/register', mode: 'drop' },
  });
  expect(drop.ok()).toBe(true);
  await terms.getByRole('button', { name: 'Setuju', exact: true }).click();
  await expect(page.locator('ion-toast.snack-red')).toHaveJSProperty(
    'message',
    'Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.',
  );

  // The typed email and password are tried first. Since that login succeeds, the app goes home
  // without posting the registration again.
  await terms.getByRole('button', { name: 'Setuju', exact: true }).click();
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Siti Rahayu');
  await expect(page.locator('[data-page]')).toHaveCount(1);
  const sent = (await recordedRequests(request)).filter((r) => r.path === '/api/agent/register');
  expect(sent).toHaveLength(1);
});

/** From the hierarchy through the sub-agent's card scan to the form it hands over to. */
async function openSubAgentForm(page: Page, browser: Browser) {
  const shell = await logInToShell(page);
  await shell.getByRole('button', { name: /Hierarchy Agen/ }).click();
  const hierarchy = visiblePage(page);
  // Waiting for the seeded count makes sure the hierarchy is loaded, and gives the base for the 3
  // expected after a creation.
  await expect(hierarchy.getByText('Sub-Agen (2)')).toBeVisible();
  // More than one button may carry this name, and a click on several matches would fail, so the
  // first is taken.
  await hierarchy.getByRole('button', { name: 'Tambah Sub-Agen' }).first().click();

  await expect(visiblePage(page).getByText('Scan KTP Sub-Agen')).toBeVisible();
  const form = await scanAgentCard(
    page,
    browser,
    cardOf('3273014503920005', 'ANDI WIJAYA', 'JL MELATI NO 2'),
    galleryButton,
    'Lanjutkan ke Form',
  );
  await expect(form.getByText('Tambah Sub-Agen', { exact: true })).toBeVisible();
  return form;
}

test('a sub-agent created from the hierarchy is then in it', async ({ page, browser, request }) => {
  const form = await openSubAgentForm(page, browser);
  await expect(input(form, 'address')).toHaveValue('JL MELATI NO 2');
  await completeAgentForm(page, browser, form, 'andi.wijaya@example.com');
  // Unlike the self-registration, this form sends directly, with no terms screen in between,
  // though the request still carries `terms_accepted`.
  await form.getByRole('button', { name: 'Buat Sub-Agen' }).click();

  // Back on the hierarchy, which reloads on the form's true.
  const reloaded = visiblePage(page);
  await expect(reloaded.getByText('Sub-Agen (3)')).toBeVisible();
  await expect(reloaded.getByTestId('child-agent').filter({ hasText: 'Andi Wijaya' })).toBeVisible();
  const [sent] = (await recordedRequests(request)).filter((r) => r.path === '/api/agent/register');
  // The parent code is not typed anywhere in this test: it comes with the agent who is logged in.
  expect(textParts(sent?.parts)).toMatchObject({ terms_accepted: '1', parent_referral_code: 'RINA01' });
  // `toMatchObject` lets extra fields pass, so the absence of the account name needs its own
  // check.
  expect(textParts(sent?.parts)).not.toHaveProperty('account_name');
});

test('a sub-agent whose answer was lost is found in the hierarchy when sent again, and sent once', async ({
  page,
  browser,
  request,
}) => {
  const form = await openSubAgentForm(page, browser);
  await completeAgentForm(page, browser, form, 'andi.wijaya@example.com');
  const drop = await request.post(`${BACKEND}/__test/fail`, {
    data: { method: 'POST', path: '/api/agent/register', mode: 'drop' },
  });
  expect(drop.ok()).toBe(true);
  // The first press stores the sub-agent but ends in an error, and the form stays open so that it
  // can be pressed again.
  await form.getByRole('button', { name: 'Buat Sub-Agen' }).click();
  await expect(page.locator('ion-toast.snack-red')).toHaveJSProperty(
    'message',
    'Error: Jawaban server tidak sampai. Data mungkin sudah terkirim; aplikasi memeriksanya dulu sebelum mengirim lagi.',
  );

  await form.getByRole('button', { name: 'Buat Sub-Agen' }).click();
  // The second press finds the sub-agent in the hierarchy and closes the form as a success. The
  // count goes from 2 to 3, where a second registration could have made it 4.
  const reloaded = visiblePage(page);
  await expect(reloaded.getByText('Sub-Agen (3)')).toBeVisible();
  await expect(snackBar(page)).toHaveAttribute('message', 'Sub-agen berhasil dibuat!');
  const sent = (await recordedRequests(request)).filter((r) => r.path === '/api/agent/register');
  expect(sent).toHaveLength(1);
});

test('the profile is changed and shown changed after a reload', async ({ page }) => {
  await logIn(page, 'agen@demo.local');
  await expect(visiblePage(page).getByTestId('agent-name')).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  let profile = visiblePage(page);
  await expect(profile.locator('[data-current-email]')).toHaveText('agen@demo.local');
  // The current password goes along with the change. The new one is typed twice, as the form has a
  // field to confirm it.
  await input(profile, 'currentPassword').fill('demo1234');
  await input(profile, 'newEmail').fill('rina.baru@demo.local');
  await input(profile, 'newPassword').fill('baru5678');
  await input(profile, 'confirmPassword').fill('baru5678');
  await profile.getByRole('button', { name: 'Perbarui Profile' }).click();
  await expect(snackBar(page)).toHaveJSProperty('message', 'Profile berhasil diperbarui');
  // The app leaves the profile by itself after saving, so the agent's name is back in view without
  // a press on "Kembali".
  await expect(visiblePage(page).getByTestId('agent-name')).toBeVisible();

  // The session comes back from the stored token, with the changed profile.
  await page.reload();
  // A reload starts the app from nothing and restores the session before the name can show, hence
  // the longer wait.
  await expect(visiblePage(page).getByTestId('agent-name')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Profile' }).click();
  profile = visiblePage(page);
  await expect(profile.locator('[data-current-email]')).toHaveText('rina.baru@demo.local');

  // And the new password is the one that logs in.
  await page.evaluate(() => localStorage.clear());
  // Logs in with the new address as well as the new password, so both parts of the change are
  // proved stored in the backend.
  await logIn(page, 'rina.baru@demo.local', 'baru5678');
  await expect(visiblePage(page).getByTestId('agent-name')).toHaveText('Rina Maharani Putri');
});
