/*
 * Opens the terms screen from an opener page and answers its sends from a prepared list. Each test
 * presses accept or decline, then checks the snack bar, the number of pages left, the stored login
 * and the recorded registrations. Answers held back by a promise keep a send running, so the tests
 * can tap or go back in the middle of it. The screen gets no record of lost sends here and so
 * relies on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { localFileFromBlob } from '../../platform/files';
import { ANSWER_LOST, AnswerLostError, ApiError } from '../../services/errors';
import type { JsonMap } from '../../services/graphql_service';
import { lastSnack, Opener, toast, expectBackToWaitForTheSend } from '../../testing/ktp_scan_fakes';
import { renderScreen } from '../../testing/render';
import { session } from '../testing/session_fakes';
import { TermsConditionsScreen, type RegistrationHandover } from './terms_conditions_screen';

/**
 * The blob holds just the word "jpeg", not a picture, which is enough because the photos are only
 * passed along.
 */
const photo = (name: string) => localFileFromBlob(new Blob(['jpeg'], { type: 'image/jpeg' }), name);

/**
 * Has no termsAccepted, because the screen adds it according to the button pressed.
 */
const registration: RegistrationHandover = {
  name: 'Dewi Lestari',
  email: 'dewi@contoh.id',
  phone: '081234567890',
  password: 'rahasia1',
  nik: '3273014501900003',
  bankAccount: '1234567',
  accountName: 'Dewi Lestari',
  ktpFile: photo('ktp.jpg'),
  selfieFile: photo('selfie.jpg'),
};

/**
 * Repeats the screen's wording, as does INACTIVE, so a change of text there has to be made here as
 * well.
 */
const REVIEW =
  'Registrasi berhasil! Akun Anda sedang dalam proses review. Anda akan menerima notifikasi email setelah akun disetujui.';
const INACTIVE =
  'Registrasi berhasil, namun akun Anda dibuat dengan status tidak aktif karena Anda menolak syarat dan ketentuan. Silakan hubungi administrator untuk mengaktifkan akun Anda.';

/**
 * The answers are used up in order, one for each send. An Error makes the send fail, and a
 * function lets the test decide when the answer comes.
 */
async function open(...answers: (JsonMap | Error | (() => Promise<JsonMap>))[]) {
  const s = session();
  s.rest.registerAnswers = answers;
  await renderScreen(
    <Opener open="Lanjut">
      <TermsConditionsScreen registration={registration} />
    </Opener>,
    { auth: s.auth, deposit: s.deposit },
  );
  await page.getByText('Lanjut').click();
  await expect.element(page.getByText('Terms & Conditions')).toBeVisible();
  return s;
}

/**
 * "Setuju" is also part of "Tidak Setuju", so without the exact match this would find both
 * buttons.
 */
const accept = () => page.getByRole('button', { name: 'Setuju', exact: true }).click();
const decline = () => page.getByRole('button', { name: 'Tidak Setuju' }).click();
/**
 * Ionic marks a closed overlay with the class overlay-hidden, so the element's presence alone
 * would not prove that it covers the screen.
 */
const COVER = 'ion-loading:not(.overlay-hidden)';
/**
 * Counts the pages on the stack: 2 is the opener with the terms screen, 1 is a single page left.
 */
const pages = () => document.querySelectorAll('[data-page]').length;

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('TermsConditionsScreen', () => {
  it('dates the agreement with the day it is shown, in Indonesian', async () => {
    // Only Date is replaced. Timers keep running, which the rendering and the waiting below depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the line reads "5 Maret 2025".
    vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
    await open();
    await expect.element(page.getByText('Last updated: 5 Maret 2025')).toBeVisible();
    // Needs only to be present, as the long text may have scrolled it out of view.
    await expect.element(page.getByText('PENYELESAIAN PERSELISIHAN')).toBeInTheDocument();
  });

  it('opens the home shell alone after an accepted registration, logged in', async () => {
    const { store, rest } = await open({ success: true, token: 'tok-9', agent: { id: 9, status: 'active' } });
    await accept();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    // The opener must be gone as well, so that going back cannot leave the home shell.
    expect(pages()).toBe(1);
    expect(rest.registrations.map((r) => r.termsAccepted)).toEqual([true]);
    // The answer holds the id as the number 9; it is stored as text.
    expect([store.values.get('auth_token'), store.values.get('agent_id')]).toEqual(['tok-9', '9']);
  });

  it('goes back to the first page for an account awaiting review, storing nothing', async () => {
    const { store } = await open({ success: true, token: null, agent: { id: 9, status: 'review' } });
    await accept();
    expect(await lastSnack(REVIEW)).toMatchObject({ color: 'orange', duration: 5000 });
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    expect(pages()).toBe(1);
    // Without a token there is no login, so neither token nor agent id may be kept.
    expect(store.values.size).toBe(0);
  });

  it.each<[string, JsonMap | Error, string]>([
    [
      'a refusal with its message',
      { success: false, message: 'Email sudah terdaftar' },
      'Email sudah terdaftar',
    ],
    ['a refusal without one', { success: false }, 'Registrasi gagal'],
    ['no connection', new ApiError('Tidak dapat terhubung ke server'), 'Tidak dapat terhubung ke server'],
  ])('stays for another try after %s', async (_case, answer, message) => {
    // The second answer is a success, so the same screen must be able to send again and reach the
    // home shell.
    const { rest } = await open(answer, { success: true, token: 't', agent: { id: 9, status: 'active' } });
    await accept();
    expect(await lastSnack(message)).toMatchObject({ color: 'red', duration: 4000 });
    expect(pages()).toBe(2);
    // The snack bar lies over the buttons until it goes.
    await toast()!.dismiss();
    await accept();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    expect(rest.registrations).toHaveLength(2);
  });

  // The last value of each case is the number of registrations expected in the end.
  it.each<[string, JsonMap, number]>([
    [
      'known: the success way, nothing sent again',
      { success: true, token: 'tok-9', agent: { id: 9, status: 'active' } },
      1,
    ],
    ['unknown: sent again', { success: false, message: 'Email atau password salah' }, 2],
  ])('after a lost answer, asks whether the login just sent is %s', async (_case, login, sends) => {
    // The second answer is used only when the login is refused and the registration goes out
    // again.
    const s = await open(new AnswerLostError(), {
      success: true,
      token: 'tok-9',
      agent: { id: 9, status: 'active' },
    });
    await accept();
    expect(await lastSnack(ANSWER_LOST)).toMatchObject({ color: 'red' });
    // Losing the answer does not start a login by itself; the question is asked on the next press.
    expect(s.graphql.calls).toEqual([]);
    await toast()!.dismiss();

    s.graphql.login = login;
    await accept();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    expect(s.graphql.calls).toContain('LoginAgent dewi@contoh.id rahasia1');
    // A login that succeeds settles the first send, so the count stays at 1. A refused one means
    // the account is unknown, so a second send makes it 2.
    expect(s.rest.registrations).toHaveLength(sends);
    expect([s.store.values.get('auth_token'), s.store.values.get('agent_id')]).toEqual(['tok-9', '9']);
  });

  it('reports a failure as a failure when an earlier answer left an agent under review', async () => {
    // Both visits share one session. Whatever the first answer left behind about a review must not
    // colour the outcome of the second.
    await open(
      { success: true, token: null, agent: { id: 9, status: 'review' } },
      new ApiError('Tidak dapat terhubung ke server'),
    );
    await accept();
    await lastSnack(REVIEW);
    await toast()!.dismiss();
    // The first outcome led back to the opener, so a new terms screen is opened here.
    await page.getByText('Lanjut').click();
    await accept();
    expect(await lastSnack('Tidak dapat terhubung ke server')).toMatchObject({ color: 'red' });
    expect(pages()).toBe(2);
  });

  it('covers the screen while sending, so a second tap sends nothing', async () => {
    // The promise's resolve is kept outside, so the test ends the send when it chooses.
    let answer!: (value: JsonMap) => void;
    const { rest } = await open(() => new Promise<JsonMap>((resolve) => (answer = resolve)));
    await accept();
    await vi.waitFor(() => expect(document.querySelector(COVER)).not.toBeNull());
    const setuju = [...document.querySelectorAll('ion-button')].find((b) => b.textContent === 'Setuju')!;
    // A direct DOM click reaches the button even under the cover, so this tests the guard in the
    // code and not only the overlay.
    setuju.click();
    answer({ success: false, message: 'Server sedang sibuk' });
    await lastSnack('Server sedang sibuk');
    expect(rest.registrations).toHaveLength(1);
    // The cover must also go after a failure, or the agent could not try again.
    await vi.waitFor(() => expect(document.querySelector(COVER)).toBeNull());
  });

  it('stays while sending when back is pressed, saying so, and then shows the outcome', async () => {
    let answer!: (value: JsonMap) => void;
    await open(() => new Promise<JsonMap>((resolve) => (answer = resolve)));
    await accept();
    await vi.waitFor(() => expect(document.querySelector(COVER)).not.toBeNull());
    await expectBackToWaitForTheSend();
    // Back was pressed during the send, yet both pages are still there.
    expect(pages()).toBe(2);

    answer({ success: false, message: 'Server sedang sibuk' });
    expect(await lastSnack('Server sedang sibuk')).toMatchObject({ color: 'red' });
    expect(pages()).toBe(2);
  });

  it('asks before declining and sends nothing unless the agent goes on', async () => {
    const { rest } = await open({ success: true, token: 't', agent: { id: 9, status: 'inactive' } });
    await decline();
    const dialog = page.getByRole('dialog', { name: 'Tolak Syarat & Ketentuan' });
    await expect.element(dialog).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.element(dialog).not.toBeInTheDocument();

    await decline();
    // A tap outside gives no answer.
    (document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // Neither "Batal" nor the tap outside may count as consent to go on.
    expect(rest.registrations).toHaveLength(0);

    await decline();
    await page.getByRole('button', { name: 'Ya, Lanjutkan' }).click();
    expect(await lastSnack(INACTIVE)).toMatchObject({ color: 'orange', duration: 8000 });
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    // Only the confirmed round was sent, and it carries the refusal.
    expect(rest.registrations.map((r) => r.termsAccepted)).toEqual([false]);
  });
});
