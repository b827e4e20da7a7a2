/*
 * Runs the commission screen on a faked session whose GraphQL answers are set per test, so the
 * rows pass through the real provider calls before they reach the screen. Answers under `p` end up
 * on the "Perorangan" page and those under `c` on "Badan Usaha". Both pages are in the DOM
 * together, so the helpers look up cards within one page. The tests cover the totals, the two sets
 * of tabs, the lines of a card, the empty and loading states and the opening of a detail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonMap } from '../../services/graphql_service';
import { renderScreen } from '../../testing/render';
import { session } from '../testing/session_fakes';
import { CommissionScreen } from './commission_screen';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Counts on across all tests, so no two rows share an id. The screen uses the id as the React key
 * of a card.
 */
let nextId = 1;
/** One row of the commission history answer. */
const row = (extra: JsonMap = {}): JsonMap => ({
  id: nextId++,
  agentId: 7,
  applicationId: 3,
  commissionAmount: 80_000,
  customerName: 'Siti Rahmawati',
  depositAmount: 10_000_000,
  depositTenor: 12,
  feeRate: 0.75,
  statusFee: 'unpayed',
  startDate: '2025-03-05',
  maturityDate: '2026-03-05',
  createdAt: '2025-03-05T02:00:00.000Z',
  ...extra,
});

/**
 * Returns once the corporate request has been recorded, which does not mean that its rows are
 * drawn. Callers therefore poll for what they expect to see.
 */
async function commissions(answers: { p?: JsonMap[]; c?: JsonMap[] }) {
  const made = session({ auth_token: 'tk', agent_id: '7' });
  made.graphql.commissions = { p: answers.p ?? [], c: answers.c ?? [] };
  await renderScreen(<CommissionScreen />, { auth: made.auth, deposit: made.deposit });
  await expect.poll(() => made.graphql.calls).toContain('GetCommissionHistory c');
  return made;
}

/**
 * Gives the totals in screen order as "label=text", so one comparison covers label, amount and
 * order.
 */
const totals = () =>
  [...document.querySelectorAll('[data-total]')].map(
    (t) => `${t.getAttribute('data-total')}=${t.textContent}`,
  );
// The segment buttons' own host takes the tap, not the button inside it.
const chooseTab = (label: string) =>
  userEvent.click([...document.querySelectorAll('ion-segment-button')].find((b) => b.textContent === label)!);
const pageOf = (label: string) => document.querySelector(`[data-page-of="${label}"]`)!;
const cardsOn = (label: string) =>
  [...pageOf(label).querySelectorAll('[data-testid="commission-card"]')].map((c) => c.textContent ?? '');

describe('commission screen', () => {
  it('sums each customer type apart and switches the totals with the tab, tapped or swiped', async () => {
    // A row's `netFee` wins over its `commissionAmount`, which counts only when there is no net
    // fee. For individuals the counted total is 1,000,000.5 + 999.5 = 1,001,000 and the paid one
    // 70,000. For companies "payed" counts as paid, giving 250,000, and the 40,000 stays in the
    // counted total.
    await commissions({
      p: [
        row({ netFee: 70_000, statusFee: 'paid' }),
        row({ netFee: 1_000_000.5 }),
        row({ commissionAmount: 999.5 }),
      ],
      c: [row({ netFee: 250_000, statusFee: 'payed' }), row({ netFee: 40_000, statusFee: 'PAID' })],
    });
    await expect.poll(totals).toEqual(['Total Terhitung=Rp 1.001.000', 'Total Dibayar=Rp 70.000']);
    await chooseTab('Badan Usaha');
    // "PAID" in capitals is not a paid fee.
    await expect.poll(totals).toEqual(['Total Terhitung=Rp 40.000', 'Total Dibayar=Rp 250.000']);

    // A swipe is the agent's own scroll of the pages, once the tab's scroll has settled.
    const view = document.querySelector('ion-segment-view')!;
    await expect.poll(() => view.classList.contains('segment-view-scroll-disabled')).toBe(false);
    // Scrolling to the left edge brings back the first page, "Perorangan". The totals must follow
    // although no tab was tapped.
    view.scrollTo({ left: 0 });
    await expect.poll(totals).toEqual(['Total Terhitung=Rp 1.001.000', 'Total Dibayar=Rp 70.000']);
  });

  it('one status tab chooses the list on both pages', async () => {
    await commissions({
      p: [row({ customerName: 'Hitung P' }), row({ customerName: 'Bayar P', statusFee: 'paid' })],
      c: [row({ customerName: 'Hitung C' }), row({ customerName: 'Bayar C', statusFee: 'paid' })],
    });
    // A card's text starts with the customer name, so cutting it to the length of the expected
    // name ("Hitung P" has 8 characters, "Bayar P" 7) identifies the card.
    await expect.poll(() => cardsOn('Perorangan').map((c) => c.slice(0, 8))).toEqual(['Hitung P']);
    expect(cardsOn('Badan Usaha').map((c) => c.slice(0, 8))).toEqual(['Hitung C']);
    await chooseTab('Dibayar');
    await expect.poll(() => cardsOn('Perorangan').map((c) => c.slice(0, 7))).toEqual(['Bayar P']);
    expect(cardsOn('Badan Usaha').map((c) => c.slice(0, 7))).toEqual(['Bayar C']);
  });

  // Each case gives a name, the row, whether it is paid, the lines expected and the lines that
  // must be absent. A start date that is not ISO is shown as it came, and a deposit of 0 still has
  // its line. The paid time 20:00 at -05:00 is 01:00 UTC on the next day, hence 16-03-2025 and not
  // the 15th.
  it.each([
    [
      'a calculated card',
      row({ depositTenor: null, feeRate: 1, depositAmount: 0, startDate: '05/03/2025' }),
      false,
      ['Deposito: Rp 0', 'Rate: 1.0%', 'Mulai: 05/03/2025', 'Jatuh Tempo: 05-03-2026', 'Tanggal: 05-03-2025'],
      ['JKW:', 'Dibayar:'],
    ],
    [
      'a paid card',
      row({ statusFee: 'paid', paidAt: '2025-03-15T20:00:00-05:00', createdAt: null }),
      true,
      ['JKW: 12 bulan', 'Rate: 0.75%', 'Mulai: 05-03-2025', 'Dibayar: 16-03-2025', 'Dibayar'],
      ['Tanggal:'],
    ],
  ])('%s shows its lines', async (_name, answer, paid, shown, absent) => {
    await commissions({ p: [answer] });
    // The screen opens on the counted list, so a paid card appears only after switching.
    if (paid) await chooseTab('Dibayar');
    await expect.poll(() => cardsOn('Perorangan')).toHaveLength(1);
    const [text] = cardsOn('Perorangan');
    for (const line of shown) expect(text).toContain(line);
    for (const line of absent) expect(text).not.toContain(line);
    expect(text).toContain(paid ? 'Dibayar' : 'Terhitung');
  });

  it('without commissions shows Rp 0 and the empty states of both lists on both pages', async () => {
    await commissions({});
    await expect.poll(totals).toEqual(['Total Terhitung=Rp 0', 'Total Dibayar=Rp 0']);
    // The status tab is shared, so both pages must show the same empty message, including the one
    // that is out of view.
    for (const label of ['Perorangan', 'Badan Usaha']) {
      await expect.poll(() => pageOf(label).textContent).toContain('Belum ada komisi terhitung');
    }
    await chooseTab('Dibayar');
    for (const label of ['Perorangan', 'Badan Usaha']) {
      await expect.poll(() => pageOf(label).textContent).toContain('Belum ada komisi yang dibayar');
    }
  });

  it('shows the spinner while any provider operation runs', async () => {
    const made = await commissions({ p: [row()] });
    await expect.poll(() => cardsOn('Perorangan')).toHaveLength(1);
    // The no-op is a placeholder until the fake request runs and stores its own resolver here.
    // Holding that request open keeps the provider busy for as long as the test needs.
    let finish: (rows: unknown[]) => void = () => undefined;
    made.graphql.products = () => new Promise((resolve) => (finish = resolve));
    const loading = made.deposit.loadProducts();
    await expect.poll(() => pageOf('Perorangan').querySelector('ion-spinner')).not.toBeNull();
    // The rows are still in the provider, but the spinner takes the place of the list and does not
    // sit beside it.
    expect(cardsOn('Perorangan')).toHaveLength(0);
    finish([]);
    await loading;
    await expect.poll(() => cardsOn('Perorangan')).toHaveLength(1);
  });

  it('a paid card opens its detail; a calculated one does not react', async () => {
    await commissions({
      p: [row({ customerName: 'Belum Dibayar' }), row({ customerName: 'Sudah', statusFee: 'paid' })],
    });
    await expect.poll(() => cardsOn('Perorangan')).toHaveLength(1);
    await page.getByText('Belum Dibayar').click();
    expect(document.body.textContent).not.toContain('Detail Komisi');
    await chooseTab('Dibayar');
    await page.getByText('Sudah').click();
    // The detail screen is imported on demand, so its title appears only after the module has
    // loaded.
    await expect.element(page.getByText('Detail Komisi')).toBeVisible();
  });
});
