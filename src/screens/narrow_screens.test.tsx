/*
 * Renders four long pages at a 360 px wide viewport and fails if any text is cut at any scroll
 * position. Each entry of the screen table carries a name, a title to wait for and a function that
 * builds the element. The setup loads the photo those functions read and narrows the viewport; the
 * one test body then signs in an agent, renders, waits for title and fonts, and measures one
 * screenful after another. The wide viewport is put back afterwards.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FundingAgent } from '../models/agent';
import type { LocalFile } from '../platform/files';
import { ApiService } from '../services/api_service';
import type { JsonMap } from '../services/graphql_service';
import { clippedTexts } from '../testing/clipped_texts';
import { fixturePhoto } from '../testing/ktp_scan_fakes';
import { renderScreen } from '../testing/render';
import { CreateSubAgentScreen } from './agent/create_sub_agent_screen';
import { RegisterScreen } from './auth/register_screen';
import { DepositConfirmationScreen } from './deposit/individual/deposit_confirmation_screen';
import { DepositUpdateFormScreen } from './deposit/revision/deposit_update_form_screen';
import { agentJson, session } from './testing/session_fakes';
import { returnedApplication } from './testing/returned_application';

// The forms and pages that the end-to-end runs at 360 px do not reach, at the narrowest
// phone the app is made for (the new-application form and its confirmation are run there).

class BankList extends ApiService {
  constructor() {
    super('http://127.0.0.1:9');
  }
  /**
   * Answers at once with a single bank, so the forms get their bank list without a request to the
   * address given above.
   */
  override getBanks(): Promise<JsonMap[]> {
    return Promise.resolve([{ id: 1, name: 'Bank Rakyat Indonesia' }]);
  }
}

/**
 * Both forms built from card data receive this map. Its long name and address make the text likely
 * to be cut when a field does not wrap.
 */
const cardMap = {
  nik: '3205014507900002',
  name: 'SITI APRIANI WULANDARI KUSUMANINGRUM',
  birthPlace: 'BANDUNG',
  birthDate: '05-07-1990',
  gender: 'F',
  address: 'JL. RAYA CIBATU NO. 12 RT 003 RW 007 KEL. CIBATU KEC. CIBATU',
  statusPerkawinan: 'menikah',
  pekerjaan: 'karyawan_swasta',
  berlakuHingga: 'SEUMUR HIDUP',
};

/**
 * Types the one method of ion-content used here. The page scrolls inside an element that the
 * component holds, so scrolling the document would move nothing.
 */
interface Scroller {
  getScrollElement(): Promise<HTMLElement>;
}

let photo: LocalFile;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  photo = await fixturePhoto('ktp.png');
  await page.viewport(360, 780);
});
// The promise is returned so that the runner waits for the resize before it starts the next test.
afterEach(() => page.viewport(390, 844));

/**
 * The third entry is a function because the table is built while the module loads, before the
 * setup has assigned the photo. An element created here directly would hold undefined.
 */
const SCREENS: [string, string, () => ReactNode][] = [
  [
    'the revision form',
    'Update Data Pengajuan',
    () => <DepositUpdateFormScreen application={returnedApplication()} apiService={new BankList()} />,
  ],
  [
    'the confirmation page',
    'Konfirmasi Pengajuan',
    () => (
      <DepositConfirmationScreen
        application={returnedApplication()}
        ktpImage={photo}
        selfieImage={photo}
        npwpImage={photo}
        onConfirm={() => {}}
        onCancel={() => {}}
      />
    ),
  ],
  [
    'the registration form',
    'Registrasi Agen',
    () => <RegisterScreen ktpImage={photo} ocrData={cardMap} apiService={new BankList()} />,
  ],
  [
    'the sub-agent form',
    'Tambah Sub-Agen',
    () => <CreateSubAgentScreen ktpImage={photo} ocrData={cardMap} apiService={new BankList()} />,
  ],
];

describe.each(SCREENS)('%s at 360 px', (_name, title, screen) => {
  it('cuts no text anywhere down the page', async () => {
    const s = session({ auth_token: 'tk', agent_id: '7' });
    s.auth.agent = FundingAgent.fromJson(agentJson('active'));
    s.graphql.products = [
      { id: 3, productName: 'Deposito 12 Bulan', minAmount: 1_000_000, interestRate: 5.5, tenor: 12 },
    ];
    await renderScreen(screen(), { auth: s.auth, deposit: s.deposit });
    await expect.element(page.getByText(title, { exact: true })).toBeVisible();
    // Measured in the app's own typeface, once it has loaded.
    await document.fonts.ready;
    const scroller = await (document.querySelector('ion-content') as unknown as Scroller).getScrollElement();
    // Steps by one visible height until the bottom has been seen. With 700 px visible of 1500 px,
    // top runs 0, 700, 1400; the browser limits the last one to 800, so the final screenful
    // overlaps the one before.
    for (let top = 0; ; top += scroller.clientHeight) {
      scroller.scrollTop = top;
      // Waits one frame so that the new scroll position has taken effect before the texts are
      // measured.
      await new Promise(requestAnimationFrame);
      expect(clippedTexts(), `${top} px down`).toEqual([]);
      if (top + scroller.clientHeight >= scroller.scrollHeight) break;
    }
  });
});
