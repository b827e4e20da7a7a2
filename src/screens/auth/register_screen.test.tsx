/*
 * Drives the registration form in a browser page, with a replaced face detector, scan fakes and a
 * fake session in place of the device and the server. A test starts with open, which goes through
 * an opener page, then fills fields with the helpers and checks messages, snack bars or the calls
 * the fakes recorded. fillAll needs the detector and the scan fakes in place, because it picks a
 * selfie and waits for the face check. The hand-over tests go on through the terms screen, since
 * only there does the form's data reach rest.registrations.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setFaceDetectorFactory } from '../../platform/face_engine';
import {
  fixturePhoto,
  installScanFakes,
  lastSnack,
  Opener,
  toast,
  type ScanFakes,
} from '../../testing/ktp_scan_fakes';
import {
  box as fieldBox,
  fieldError,
  input as fieldInput,
  fillField,
  pickFromGallery,
  shown as shownPage,
  typeInto,
} from '../../testing/form_fields';
import { renderScreen } from '../../testing/render';
import { session } from '../testing/session_fakes';
import { ANSWER_LOST, AnswerLostError } from '../../services/errors';
import { RegisterScreen } from './register_screen';

// Photos whose name says "face" show one large face.
beforeAll(() => {
  // The file name alone steers the face check: face.jpg yields one box of 60 by 40, while wall.jpg
  // yields an empty list and so the refusal message. The factory keeps no state, so setting it
  // once serves the whole file.
  setFaceDetectorFactory(() => ({
    processImage: (photo) =>
      Promise.resolve(photo.name.includes('face') ? [{ left: 0, top: 0, right: 60, bottom: 40 }] : []),
  }));
});

/**
 * What open passes as the card's data unless a test gives its own. Name and NIK prefill fields;
 * the address turns up again only in the sent registration.
 */
const cardMap = { nik: '3273014501900003', name: 'DEWI LESTARI', address: 'JL. MAWAR NO. 1', gender: 'F' };

let fakes: ScanFakes;
beforeEach(() => {
  // Installed before each test, because the card scan test expects fakes.picks to be empty after
  // its own steps.
  fakes = installScanFakes();
});

/**
 * Mounts the form behind an opener page, so going back has somewhere to land. Returns the session
 * fakes together with the card photo, which the hand-over test compares with the file that was
 * sent.
 */
async function open(ocrData: Record<string, unknown> = cardMap) {
  const s = session();
  const ktpImage = await fixturePhoto('ktp.jpg');
  await renderScreen(
    <Opener open="Daftar">
      <RegisterScreen ktpImage={ktpImage} ocrData={ocrData} apiService={s.rest} />
    </Opener>,
    { auth: s.auth, deposit: s.deposit },
  );
  await page.getByText('Daftar', { exact: true }).click();
  // Waiting for the title here lets callers query the fields straight away.
  await expect.element(page.getByText('Registrasi Agen')).toBeVisible();
  return { ...s, ktpImage };
}

/**
 * Resolves when the click is done, not when the form has reacted, so callers wait for the message
 * or screen they expect.
 */
const daftar = () => page.getByRole('button', { name: 'Daftar', exact: true }).click();

/**
 * Types part of a name and then picks the suggestion by its full text, as with "rakyat" for "Bank
 * Rakyat Daerah". The search stays inside the field's own box, so the same text elsewhere on the
 * page cannot match.
 */
async function chooseBank(typed: string, bank: string) {
  await userEvent.click(fieldInput('bankName'));
  await fillField('bankName', typed);
  await page.elementLocator(fieldBox('bankName')).getByText(bank, { exact: true }).click();
}

/**
 * Leaves the form ready to submit. Name and NIK are already there from the card, and the optional
 * referral code stays empty. The blanks around the email let the hand-over test tell the typed
 * value from the trimmed one.
 */
async function fillAll() {
  await fillField('email', ' dewi@gmail.com ');
  await fillField('phone', '081234567890');
  await chooseBank('rakyat', 'Bank Rakyat Daerah');
  await fillField('accountNumber', '1234567');
  await fillField('accountName', 'Dewi Lestari');
  await fillField('password', 'rahasia1');
  await fillField('confirmPassword', 'rahasia1');
  await pickFromGallery(fakes, 'Foto Diri *', await fixturePhoto('face.jpg'));
  // Waits for the face check's verdict, so a caller that presses Daftar next does so with the
  // selfie accepted.
  await lastSnack('Wajah terdeteksi dengan baik');
}

/**
 * Null while no mark is drawn; otherwise its attribute reads "match" or "mismatch".
 */
const matchMark = () => fieldBox('confirmPassword').querySelector('[data-password-match]');
/**
 * A custom property keeps its text as written in the computed style, so the result compares with
 * "#4CAF50" and not with an rgb() value. The trim drops blanks left around the declared value.
 */
const frameColor = (name: string) =>
  getComputedStyle(fieldBox(name).querySelector('ion-input')!).getPropertyValue('--border-color').trim();

describe('RegisterScreen', () => {
  it('opens with name and NIK from the card and the bank list loaded', async () => {
    const { rest } = await open();
    expect([fieldInput('name').value, fieldInput('idNumber').value]).toEqual([
      'DEWI LESTARI',
      '3273014501900003',
    ]);
    // The card's address is handed over, never shown in a field.
    expect(shownPage().textContent).not.toContain('JL. MAWAR');
    // Comparing the whole list also shows that opening the form asks the REST fake for nothing
    // else.
    expect(rest.calls).toEqual(['getBanks']);
  });

  it('shows every message at once when a short password loses the focus', async () => {
    await open();
    await typeInto('password', 'abc');
    // Clicking another field is what takes the focus from the password. The field clicked here is
    // not among those checked below.
    await userEvent.click(fieldInput('accountNumber'));
    // The password's own message shows as it is typed; the others only once it loses the focus.
    // They are drawn with the whole form's next render, which a busy machine can hold back past
    // the default second.
    await vi.waitFor(
      () =>
        expect(
          ['password', 'email', 'phone', 'bankName', 'accountName', 'confirmPassword'].map(fieldError),
        ).toEqual([
          'Password minimal 6 karakter',
          'Email wajib diisi',
          'No. Telepon wajib diisi',
          'Nama bank wajib dipilih',
          'Rekening atas nama wajib diisi',
          'Konfirmasi password wajib diisi',
        ]),
      { timeout: 10_000 },
    );
    // Once shown, a field's message follows its value: gone once it is valid, back when emptied.
    await fillField('phone', '0812');
    // Four digits are enough to clear the message.
    await vi.waitFor(() => expect(fieldError('phone')).toBeNull(), { timeout: 10_000 });
    await fillField('phone', '');
    await vi.waitFor(() => expect(fieldError('phone')).toBe('No. Telepon wajib diisi'), { timeout: 10_000 });
  });

  it('marks the confirmation as it is typed and counts both fields to 50', async () => {
    await open();
    await typeInto('confirmPassword', 'rahasia1');
    // Nothing to compare while the password is empty.
    expect(matchMark()).toBeNull();
    await typeInto('password', 'rahasia1');
    // The mark appears although the confirmation was typed first: a change of the password alone
    // is enough to compare the two.
    await vi.waitFor(() => expect(matchMark()?.getAttribute('data-password-match')).toBe('match'));
    expect(frameColor('confirmPassword')).toBe('#4CAF50');
    // "rahasia1" has eight characters, hence 8 of 50.
    expect(fieldBox('password').querySelector('.counter')?.textContent).toBe('8/50');
    await typeInto('confirmPassword', 'x');
    // The password still holds "rahasia1", so the added "x" makes the two differ and the mark
    // flips.
    await vi.waitFor(() => expect(matchMark()?.getAttribute('data-password-match')).toBe('mismatch'));
    // The confirmation checks itself as it is typed.
    await vi.waitFor(() =>
      expect(fieldError('confirmPassword')).toBe('Konfirmasi password tidak cocok dengan password'),
    );

    const eye = fieldBox('password').querySelector('ion-button')!.getBoundingClientRect();
    // The button must keep a touch area of 48 by 48 pixels.
    expect([eye.width, eye.height]).toEqual([48, 48]);
    await page
      .elementLocator(fieldBox('password'))
      .getByRole('button', { name: 'Tampilkan password' })
      .click();
    // Each field has its own switch: showing the password leaves the confirmation masked.
    expect(fieldInput('password').type).toBe('text');
    expect(fieldInput('confirmPassword').type).toBe('password');
  });

  it('brings the first field in error into view and leaves no field focused', async () => {
    await open();
    await fillAll();
    // Two fields are emptied, so the test can tell scrolling to the first error from scrolling to
    // the last.
    await fillField('accountName', '');
    await fillField('confirmPassword', '');
    await daftar();
    await vi.waitFor(() =>
      expect([fieldError('accountName'), fieldError('confirmPassword')]).toEqual([
        'Rekening atas nama wajib diisi',
        'Konfirmasi password wajib diisi',
      ]),
    );
    // ion-content scrolls an inner element and hands it out through a promise; positions must be
    // measured against that element.
    const scroller = await (
      shownPage().querySelector('ion-content') as HTMLIonContentElement
    ).getScrollElement();
    // Scrolling takes time, so position and focus are checked again until both hold.
    await vi.waitFor(() => {
      const offset =
        fieldBox('accountName').getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      // The field's top should rest a tenth of the visible height below the upper edge, give or
      // take 8 pixels. With a height of 600 the target is 60, so offsets between 52 and 68 pass.
      expect(Math.abs(offset - scroller.clientHeight * 0.1)).toBeLessThan(8);
      expect(document.activeElement?.tagName).not.toBe('INPUT');
    });
    // A form that fails validation must not open the terms screen.
    expect(page.getByText('Terms & Conditions').query()).toBeNull();
  });

  it('refuses to hand over without a selfie, and keeps an accepted one over a refused one', async () => {
    await open();
    await fillAll();
    // With all fields still valid, validation passes and only the check on the photos can stop the
    // hand-over.
    await page.getByRole('button', { name: 'Hapus Foto Diri *' }).click();
    await daftar();
    expect(await lastSnack('Foto diri wajib diupload')).toMatchObject({ color: 'red', duration: 4000 });

    await pickFromGallery(fakes, 'Foto Diri *', await fixturePhoto('face.jpg'));
    await lastSnack('Wajah terdeteksi dengan baik');
    // No face is found in this photo, so the earlier selfie must stay and its preview must still
    // be visible below.
    await pickFromGallery(fakes, 'Foto Diri *', await fixturePhoto('wall.jpg'));
    expect(await lastSnack(/^Wajah tidak terdeteksi/)).toMatchObject({ color: 'red', duration: 5000 });
    await expect.element(page.getByAltText('Foto Diri *')).toBeVisible();
  });

  it('hands the trimmed values over to the terms screen and finds them all again on coming back', async () => {
    const { rest, ktpImage } = await open();
    await fillAll();
    // Edited after picking: the picked bank's name still goes.
    await fillField('bankName', 'Bank Rak');
    await fillField('referralCode', ' AGN001 ');
    // A second tap before the terms screen is drawn opens no second one.
    const button = [...shownPage().querySelectorAll('ion-button')].find((b) => b.textContent === 'Daftar')!;
    // Two direct DOM clicks run back to back with no wait between them, which locator clicks would
    // allow. The guard must therefore already hold during the first click's handler.
    button.click();
    button.click();
    await expect.element(page.getByText('Terms & Conditions')).toBeVisible();
    // The opener, the form and one terms screen make three; a second terms screen would make four.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(3);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.element(page.getByText('Registrasi Agen')).toBeVisible();
    // The email still has its blanks: trimming applies to the values handed over, not to those in
    // the form.
    expect([fieldInput('email').value, fieldInput('bankName').value]).toEqual([
      ' dewi@gmail.com ',
      'Bank Rak',
    ]);
    await expect.element(page.getByAltText('Foto Diri *')).toBeVisible();
    // Submitting again after coming back also shows that the guard against a second tap was
    // released.
    await daftar();

    await page.getByRole('button', { name: 'Setuju' }).click();
    await vi.waitFor(() => expect(rest.registrations).toHaveLength(1));
    // The files are taken out and checked apart, so the remaining plain values can be compared as
    // a whole, with no extra key slipping through.
    const { ktpFile, selfieFile, ...sent } = rest.registrations[0]!;
    expect(sent).toEqual({
      name: 'DEWI LESTARI',
      email: 'dewi@gmail.com',
      phone: '081234567890',
      password: 'rahasia1',
      nik: '3273014501900003',
      address: 'JL. MAWAR NO. 1',
      bankAccount: '1234567',
      bankName: 'Bank Rakyat Daerah',
      accountName: 'Dewi Lestari',
      parentReferralCode: 'AGN001',
      termsAccepted: true,
    });
    expect([ktpFile, selfieFile.name]).toEqual([ktpImage, 'face.jpg']);
  });

  it('keeps a registration whose answer was lost across its terms screens, and looks for it before sending again', async () => {
    const s = await open();
    await fillAll();
    // The first send fails without an answer, which leaves open whether the server created the
    // account.
    s.rest.registerAnswers = [new AnswerLostError()];
    await daftar();
    await page.getByRole('button', { name: 'Setuju' }).click();
    expect(await lastSnack(ANSWER_LOST)).toMatchObject({ color: 'red' });
    await toast()!.dismiss();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.element(page.getByText('Registrasi Agen')).toBeVisible();

    // The login now succeeds, which tells the second terms screen that the account exists.
    s.graphql.login = { success: true, token: 'tok-9', agent: { id: 9, status: 'active' } };
    await daftar();
    await page.getByRole('button', { name: 'Setuju' }).click();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    expect(s.graphql.calls).toContain('LoginAgent dewi@gmail.com rahasia1');
    // Still one send. This works across two terms screens because the form owns the record of lost
    // sends and passes the same entries each time.
    expect(s.rest.registrations).toHaveLength(1);
  });

  it('offers a new card scan instead of another card photo', async () => {
    await open();
    // Tapping the card tile must lead to the dialog, not to the gallery as the selfie tile does.
    await page.getByRole('button', { name: 'KTP *', exact: true }).click();
    await expect.element(page.getByRole('dialog', { name: 'Ubah Foto KTP' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali ke Scan OCR' }).click();
    await expect.element(page.getByText('Scan KTP untuk Registrasi')).toBeVisible();
    expect(fakes.picks).toEqual([]);
    // The scan took the form's place: back leads to the page that opened it.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
  });
});
