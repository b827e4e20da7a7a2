import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FundingAgent } from '../../models/agent';
import { setFaceDetectorFactory } from '../../platform/face_engine';
import { ANSWER_LOST, AnswerLostError, ApiError } from '../../services/errors';
import { GraphQLService, type GraphQLResult, type JsonMap } from '../../services/graphql_service';
import {
  box as fieldBox,
  input as fieldInput,
  fillField,
  pickFromGallery,
  shown as shownPage,
} from '../../testing/form_fields';
import {
  Opener,
  fixturePhoto,
  installScanFakes,
  lastSnack,
  output,
  toast,
  type Handover,
  type ScanFakes,
  expectBackToWaitForTheSend,
} from '../../testing/ktp_scan_fakes';
import { pageFakes, renderScreen } from '../../testing/render';
import { agentJson, session, type FakeRest } from '../testing/session_fakes';
import { CreateSubAgentScreen } from './create_sub_agent_screen';
import { SubAgentKtpOcrScreen } from './sub_agent_ktp_ocr_screen';

// The detector goes by the file name: 'face.jpg' yields one box and passes as a selfie, while
// 'ktp.jpg' yields an empty list, which means no face.
beforeAll(() => {
  setFaceDetectorFactory(() => ({
    processImage: (photo) =>
      Promise.resolve(photo.name.includes('face') ? [{ left: 0, top: 0, right: 60, bottom: 40 }] : []),
  }));
});

/** The agent's network as the hierarchy answers it: sub-agents with these e-mails. */
class NetworkFake extends GraphQLService {
  emails: string[] = [];
  reads = 0;

  constructor() {
    super('http://127.0.0.1:9/graphql');
  }

  override query(): Promise<GraphQLResult> {
    this.reads += 1;
    const children = this.emails.map((email, i) =>
      agentJson('active', { id: 20 + i, user: { id: 200 + i, email } }),
    );
    return Promise.resolve({
      data: {
        agentHierarchy: {
          agent: agentJson(),
          children,
          totalChildren: children.length,
          totalDescendants: children.length,
        },
      },
    });
  }
}

let fakes: ScanFakes;
let rest: FakeRest;
let results: unknown[];

// `results` gets a new array before each test, and `open` passes that array to the opener, so what
// one test's page gave back can't be counted in the next.
beforeEach(() => {
  fakes = installScanFakes();
  results = [];
});

/** The hierarchy's place: a page that opens `screen` and keeps what it gave back. */
async function open(screen: (rest: FakeRest) => ReactNode, options: { agent?: boolean } = { agent: true }) {
  const s = session({ auth_token: 'tk', agent_id: '7' });
  rest = s.rest;
  // The default applies when the whole options argument is left out. Passing `{}` leaves the agent
  // unset just as `{ agent: false }` does.
  if (options.agent) s.auth.agent = FundingAgent.fromJson(agentJson());
  // The scan's hand-over, with the form's REST client the test's own.
  pageFakes.createSubAgent = () =>
    Promise.resolve((props: Handover) => <CreateSubAgentScreen {...props} apiService={rest} />);
  await renderScreen(
    <Opener open="Tambah Sub-Agen" results={results}>
      {screen(rest)}
    </Opener>,
    { auth: s.auth, deposit: s.deposit },
  );
}

/**
 * Starts from the opener page and ends on the prefilled form. It can run twice in one test because
 * it queues a fresh photo each time.
 */
async function scanAndContinue() {
  await page.getByText('Tambah Sub-Agen').click();
  // The pick and its recognised text are queued before 'Galeri' is tapped, since the tap starts
  // the scan that uses them. The text is found by file name, so both must say 'ktp.jpg'.
  fakes.nextPicks.push(await fixturePhoto('ktp.jpg'));
  fakes.answers.set(
    'ktp.jpg',
    output('NIK : 3273014501900003', 'Nama : ANDI WIJAYA', 'Alamat : JL MELATI 2', 'Agama : ISLAM'),
  );
  await page.getByText('Galeri').click();
  await page.getByText('Lanjutkan ke Form').click();
  // The opener's button reads the same as the form's title, so the last exact match is the one
  // waited for.
  await expect.element(page.getByText('Tambah Sub-Agen', { exact: true }).last()).toBeVisible();
}

/**
 * Fills what the card doesn't give. Name, NIK and address stay as they were prefilled, so the form
 * must have been opened with card data.
 */
async function completeForm() {
  await fillField('email', 'andi@contoh.id');
  await fillField('phone', '081298765432');
  // The bank has to be tapped in the list. Typing its name would change the text but leave
  // `selectedBankId` unset, and the bank rule would then refuse the form.
  await userEvent.click(fieldInput('bankName'));
  await page.elementLocator(fieldBox('bankName')).getByText('Bank Satu', { exact: true }).click();
  await fillField('accountNumber', '7654321');
  await fillField('password', 'rahasia1');
  await fillField('confirmPassword', 'rahasia1');
  await pickFromGallery(fakes, 'Foto Diri *', await fixturePhoto('face.jpg'));
  // The selfie is stored after the face check has accepted it, which takes a moment, so the
  // message is awaited here before a caller goes on to submit.
  await lastSnack('Wajah terdeteksi dengan baik');
}

/** The form opened on a card photo and its map, as the scan hands them over. */
async function openOnCard(graphQLService?: GraphQLService) {
  const ktpImage = await fixturePhoto('ktp.jpg');
  await open((api) => (
    <CreateSubAgentScreen
      ktpImage={ktpImage}
      ocrData={{ nik: '3273014501900003', name: 'ANDI' }}
      apiService={api}
      graphQLService={graphQLService}
    />
  ));
}

const submit = () => page.getByRole('button', { name: 'Buat Sub-Agen' }).click();

describe('CreateSubAgentScreen', () => {
  it('creates the sub-agent under the agent and gives true to the page that opened the scan', async () => {
    await open(() => <SubAgentKtpOcrScreen />);
    await scanAndContinue();
    // Backing out of the form gives nothing back.
    await page.getByRole('button', { name: 'Kembali' }).click();
    // One visit gives one entry: the form had replaced the scan, so leaving the form settles the
    // opener's wait with undefined.
    await vi.waitFor(() => expect(results).toEqual([undefined]));

    await scanAndContinue();
    // The card said 'ANDI WIJAYA' and the form shows 'Andi Wijaya', while the address keeps its
    // capitals.
    expect([fieldInput('name').value, fieldInput('idNumber').value, fieldInput('address').value]).toEqual([
      'Andi Wijaya',
      '3273014501900003',
      'JL MELATI 2',
    ]);
    // The blanks at both ends are there to be trimmed: the registration below expects 'JL MELATI 2
    // RT 01'.
    await fillField('address', ' JL MELATI 2 RT 01 ');
    await completeForm();
    await submit();

    expect(await lastSnack('Sub-agen berhasil dibuat!')).toMatchObject({ color: 'green', duration: 4000 });
    // The second visit adds its own entry behind the first, so the list holds undefined for the
    // form left by back and true for the one that was sent.
    await vi.waitFor(() => expect(results).toEqual([undefined, true]));
    await expect.element(page.getByText('Halaman pembuka')).toBeVisible();
    // The photos are taken out and compared by name; the rest is compared as a whole. `toEqual`
    // treats an undefined property like an absent one, so `accountName: undefined` says that no
    // account holder is sent.
    const { ktpFile, selfieFile, ...sent } = rest.registrations[0]!;
    expect(sent).toEqual({
      name: 'Andi Wijaya',
      email: 'andi@contoh.id',
      phone: '081298765432',
      password: 'rahasia1',
      nik: '3273014501900003',
      address: 'JL MELATI 2 RT 01',
      bankAccount: '7654321',
      bankName: 'Bank Satu',
      accountName: undefined,
      parentReferralCode: 'RINA01',
      termsAccepted: true,
    });
    expect([ktpFile.name, selfieFile.name]).toEqual(['ktp.jpg', 'face.jpg']);
  });

  it.each([
    ['holds it: the success way, nothing sent again', ['sub1@demo.local', 'ANDI@contoh.id'], 1],
    ['does not: sent again', ['sub1@demo.local'], 2],
  ])(
    'after a lost answer, looks whether the network holds the sub-agent before sending again; it %s',
    async (_case, emails, sends) => {
      const network = new NetworkFake();
      await openOnCard(network);
      rest.registerAnswers = [new AnswerLostError()];
      await page.getByText('Tambah Sub-Agen').click();
      await completeForm();
      await submit();
      expect(await lastSnack(/^Error/)).toMatchObject({ message: `Error: ${ANSWER_LOST}`, color: 'red' });
      expect(network.reads).toBe(0);
      await toast()!.dismiss();

      network.emails = emails;
      await submit();
      expect(await lastSnack('Sub-agen berhasil dibuat!')).toMatchObject({ color: 'green' });
      expect(network.reads).toBe(1);
      expect(rest.registrations).toHaveLength(sends);
      expect(results).toEqual([true]);
    },
  );

  it.each<[string, JsonMap | Error, string]>([
    ['a refused request', new ApiError('Email sudah terdaftar'), 'Error: Email sudah terdaftar'],
    // The backend's own refusal in an answer is a refusal too, not a success.
    ['an answer saying no', { success: false, message: 'NIK sudah terdaftar' }, 'Error: NIK sudah terdaftar'],
  ])('keeps the form after %s and sends the same again', async (_case, answer, message) => {
    await openOnCard();
    // One answer is queued, for the first send. The second send gets the fake's usual answer,
    // which the green toast below shows to be a success.
    rest.registerAnswers = [answer];
    await page.getByText('Tambah Sub-Agen').click();
    await completeForm();
    await submit();
    expect(await lastSnack(message)).toMatchObject({ color: 'red', duration: 4000 });
    await toast()!.dismiss();
    // `submitForm` returns at once while a send is running, so the second tap would be lost if it
    // came before the button is enabled again.
    await expect.element(page.getByRole('button', { name: 'Buat Sub-Agen' })).toBeEnabled();
    expect(fieldInput('email').value).toBe('andi@contoh.id');

    await submit();
    await lastSnack('Sub-agen berhasil dibuat!');
    expect(rest.registrations).toHaveLength(2);
    // Equal registrations show that the refusal cleared neither the values nor the two photos.
    expect(rest.registrations[1]).toEqual(rest.registrations[0]);
    // A single true means the refused attempt didn't close the page.
    expect(results).toEqual([true]);
  });

  it('stays open while the sub-agent is sent, saying so on back and asking nothing, then shows the answer', async () => {
    await openOnCard();
    // The `!` is needed because TypeScript can't see that the promise's executor assigns `answer`.
    // That happens when the fake calls the function queued below.
    let answer!: (value: JsonMap) => void;
    rest.registerAnswers = [() => new Promise<JsonMap>((resolve) => (answer = resolve))];
    await page.getByText('Tambah Sub-Agen').click();
    await completeForm();
    await submit();
    // The request must have gone out before back is tried, or the form would not yet be busy and
    // `answer` might still be unassigned.
    await vi.waitFor(() => expect(rest.registrations).toHaveLength(1));
    await expectBackToWaitForTheSend();

    answer({ success: false, message: 'NIK sudah terdaftar' });
    expect(await lastSnack('Error: NIK sudah terdaftar')).toMatchObject({ color: 'red' });
    expect(fieldInput('email').value).toBe('andi@contoh.id');
    // Still empty at the end: neither the back attempt during the send nor the refusal after it
    // closed the form.
    expect(results).toEqual([]);
  });

  it('stops a NIK of blanks that passed its field, and sends no parent code without an agent', async () => {
    await open(() => <SubAgentKtpOcrScreen />, { agent: false });
    await scanAndContinue();
    await completeForm();
    // Sixteen blanks satisfy the field rule, which counts length, so it is `blankRefusal` that
    // stops this value, before a request is made.
    await fillField('idNumber', ' '.repeat(16));
    await submit();
    expect(await lastSnack('NIK wajib diisi')).toMatchObject({ color: 'red' });
    expect(rest.registrations).toEqual([]);

    await fillField('idNumber', '3273014501900003');
    await toast()!.dismiss();
    await submit();
    await lastSnack('Sub-agen berhasil dibuat!');
    // With no agent in the session there is no referral code to pass on, and the sub-agent is
    // registered without a parent.
    expect(rest.registrations[0]!.parentReferralCode).toBeUndefined();
    expect(shownPage().textContent).toContain('Halaman pembuka');
  });
});
