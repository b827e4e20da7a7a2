/*
 * Drives the profile form in a browser, from opening it off a first page to the snack bar that
 * reports the outcome. Session fakes stand in for the server: a test queues the answers, and the
 * fake records each change it is asked to send, so a test can check both what the user sees and
 * what was sent. The cases cover refusals by the field rules, leaving with changed entries, live
 * checks while typing, success, failed answers, a send still under way, and a session that holds
 * no agent.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FundingAgent } from '../../models/agent';
import { ApiError } from '../../services/errors';
import type { JsonMap } from '../../services/graphql_service';
import {
  box as fieldBox,
  fieldError,
  input as fieldInput,
  fillField,
  shown as shownPage,
  typeInto,
} from '../../testing/form_fields';
import { lastSnack, Opener, toast, expectBackToWaitForTheSend } from '../../testing/ktp_scan_fakes';
import { pressBack, renderScreen } from '../../testing/render';
import { agentJson, session } from '../testing/session_fakes';
import { UpdateProfileScreen } from './update_profile_screen';

/**
 * Null means no agent is held; leaving the argument out gives the default agent. The agent and the
 * answers are set before rendering because the form takes its prefilled address from the agent on
 * first render. The page is opened from another one, so that closing it has somewhere to return
 * to.
 */
async function open(agent: JsonMap | null = agentJson(), ...answers: (JsonMap | Error)[]) {
  const s = session({ auth_token: 'tk', agent_id: '7' });
  if (agent) s.auth.agent = FundingAgent.fromJson(agent);
  s.rest.profileAnswers = answers;
  await renderScreen(
    <Opener open="Profil">
      <UpdateProfileScreen />
    </Opener>,
    { auth: s.auth, deposit: s.deposit },
  );
  await page.getByText('Profil', { exact: true }).click();
  await expect.element(page.getByText('Update Profile')).toBeVisible();
  return s;
}

const update = () => page.getByRole('button', { name: 'Perbarui Profile' }).click();
/**
 * Looks only in the page now shown, and gives null when the card is not rendered, which is the
 * case without a current address.
 */
const currentEmailCard = () => shownPage().querySelector('[data-current-email]');

describe('UpdateProfileScreen', () => {
  it('refuses the prefilled address unchanged and sends nothing', async () => {
    const { rest } = await open();
    expect(currentEmailCard()?.textContent).toBe('rina@example.test');
    expect(fieldInput('newEmail').value).toBe('rina@example.test');
    await update();
    // Both errors appear from a single press, since validation runs over all fields and does not
    // stop at the first.
    await vi.waitFor(() =>
      expect([fieldError('currentPassword'), fieldError('newEmail')]).toEqual([
        'Password saat ini wajib diisi',
        'Email baru harus berbeda dengan email saat ini',
      ]),
    );
    expect(rest.profileChanges).toEqual([]);
  });

  it('asks before leaving changed entries, without speaking of photos it has none of', async () => {
    await open();
    // One changed entry is enough to bring up the question on leaving.
    await fillField('currentPassword', 'demo1234');
    pressBack();
    await expect.element(page.getByText('Tinggalkan Formulir?')).toBeVisible();
    await expect.element(page.getByText('Data yang sudah diisi akan hilang.', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('foto');
  });

  // A cleared address passes the field rules, so this submission gets through validation and is
  // stopped only because no change results.
  it('says there is nothing to save once the address is cleared and no password typed', async () => {
    const { rest } = await open();
    await fillField('currentPassword', 'demo1234');
    await fillField('newEmail', '');
    await update();
    expect(await lastSnack('Tidak ada perubahan yang perlu disimpan')).toMatchObject({ color: 'orange' });
    expect(rest.profileChanges).toEqual([]);
  });

  it('follows the new password and its confirmation as they are typed', async () => {
    await open();
    await typeInto('confirmPassword', 'abcdefg');
    // Without a new password the confirmation has nothing to match.
    expect(fieldBox('confirmPassword').querySelector('[data-password-match]')).toBeNull();
    expect(fieldError('confirmPassword')).toBeNull();
    // Typing the new password also brings up the confirmation's error, although that field was
    // filled earlier. 'baru1' has 5 characters and fails the minimum, while 'abcdefg' is long
    // enough and fails only on the match.
    await typeInto('newPassword', 'baru1');
    await vi.waitFor(() =>
      expect([fieldError('newPassword'), fieldError('confirmPassword')]).toEqual([
        'Password minimal 6 karakter',
        'Konfirmasi password tidak cocok dengan password baru',
      ]),
    );
    expect(
      fieldBox('confirmPassword').querySelector('[data-password-match]')?.getAttribute('data-password-match'),
    ).toBe('mismatch');
    // typeInto adds to what is there, giving 'baru12' with 6 characters, which is what the counter
    // shows below. fillField replaces the whole text.
    await typeInto('newPassword', '2');
    await fillField('confirmPassword', 'baru12');
    await vi.waitFor(() =>
      expect([fieldError('newPassword'), fieldError('confirmPassword')]).toEqual([null, null]),
    );
    expect(fieldBox('newPassword').querySelector('.counter')?.textContent).toBe('6/50');
  });

  it('changes the password alone, then closes holding the agent the answer gave', async () => {
    // The answer carries an address that was not typed, so finding it on the held agent proves
    // that the agent came from the answer.
    const changed = agentJson('active', { user: { id: 70, name: 'Rina', email: 'rina.baru@example.test' } });
    const { rest, auth } = await open(agentJson(), { success: true, agent: changed });
    await fillField('currentPassword', 'demo1234');
    await fillField('newEmail', '');
    await fillField('newPassword', 'baru123');
    await fillField('confirmPassword', 'baru123');
    await update();
    expect(await lastSnack('Profile berhasil diperbarui')).toMatchObject({ color: 'green' });
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    // A recorded change lists the current password, the new address and the new password.
    // Undefined marks the part that is left alone.
    expect(rest.profileChanges).toEqual([['demo1234', undefined, 'baru123']]);
    expect(auth.agent?.user?.email).toBe('rina.baru@example.test');
  });

  // The text shown is the answer's error even when a message is present too, then a fixed text
  // when the answer has none, and the error's own message when the request itself fails.
  it.each<[string, JsonMap | Error, string]>([
    [
      'the answer’s error',
      { success: false, error: 'Password saat ini salah', message: 'x' },
      'Password saat ini salah',
    ],
    ['no text at all', { success: false }, 'Gagal memperbarui profile'],
    [
      'a failed request',
      new ApiError('Koneksi timeout. Silakan coba lagi.'),
      'Koneksi timeout. Silakan coba lagi.',
    ],
  ])('keeps the input after a refusal with %s', async (_case, answer, message) => {
    const { rest } = await open(agentJson(), answer);
    await fillField('currentPassword', 'salah123');
    await fillField('newEmail', '  rina.baru@example.test ');
    await update();
    expect(await lastSnack(message)).toMatchObject({ color: 'red', duration: 4000 });
    expect(rest.profileChanges).toEqual([['salah123', 'rina.baru@example.test', undefined]]);
    // The address was sent trimmed, yet the field still holds the spaces as typed: a refusal does
    // not rewrite the input.
    expect([fieldInput('currentPassword').value, fieldInput('newEmail').value]).toEqual([
      'salah123',
      '  rina.baru@example.test ',
    ]);
    // The snack bar is set to stay for 4000 ms, so it is taken down here rather than left up when
    // the case ends.
    await toast()!.dismiss();
  });

  it('stays open while the change is sent, saying so on back and asking nothing, then shows the answer', async () => {
    const { rest } = await open();
    let answer!: (value: JsonMap) => void;
    // This answer is a function whose promise stays open until the test resolves it. The resolver
    // exists only once the function has been called, hence the wait for the recorded change before
    // it is used.
    rest.profileAnswers = [() => new Promise<JsonMap>((resolve) => (answer = resolve))];
    await fillField('currentPassword', 'salah123');
    await fillField('newEmail', 'rina.baru@example.test');
    await update();
    await vi.waitFor(() => expect(rest.profileChanges).toHaveLength(1));
    await expectBackToWaitForTheSend();

    answer({ success: false, error: 'Password saat ini salah' });
    expect(await lastSnack('Password saat ini salah')).toMatchObject({ color: 'red' });
    expect(fieldInput('newEmail').value).toBe('rina.baru@example.test');
  });

  // The first submission sends nothing, so the one queued answer is still there for the second.
  // That one carries a password, and the address left in the field is dropped from it.
  it('without an agent offers no current address and never sends a typed one', async () => {
    const { rest } = await open(null, { success: true, agent: agentJson() });
    expect(currentEmailCard()).toBeNull();
    expect(fieldInput('newEmail').value).toBe('');
    await fillField('currentPassword', 'demo1234');
    await fillField('newEmail', 'rina@example.test');
    await update();
    expect(await lastSnack('Tidak ada perubahan yang perlu disimpan')).toMatchObject({ color: 'orange' });
    // The orange snack bar is closed first so that the next one looked up is the result of the
    // second submission.
    await toast()!.dismiss();
    await fillField('newPassword', 'baru123');
    await fillField('confirmPassword', 'baru123');
    await update();
    await lastSnack('Profile berhasil diperbarui');
    expect(rest.profileChanges).toEqual([['demo1234', undefined, 'baru123']]);
  });
});
