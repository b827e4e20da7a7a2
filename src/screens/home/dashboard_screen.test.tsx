/*
 * Renders the dashboard in a browser page on top of a fake session and reads the results back from
 * the DOM. Tests either fill the providers before the first render, through the setup callback, or
 * change the returned fakes afterwards and trigger a load. The helpers at the top turn tiles and
 * cards into plain values, so most expectations compare whole lists and also catch a changed
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FundingAgent } from '../../models/agent';
import { renderScreen } from '../../testing/render';
import { agentJson, makeApplication, session } from '../testing/session_fakes';
import { DashboardScreen, statusStyle } from './dashboard_screen';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The five tiles as "title=value". */
const figures = () =>
  [...document.querySelectorAll('[data-testid="stat-card"]')].map((card) => {
    // Reads by position: the first child is skipped, the second is the value and the third the
    // title. Rearranging a tile's children breaks every figure check.
    const [, value, title] = [...card.children].map((c) => c.textContent);
    return `${title}=${value}`;
  });
const cards = () => [...document.querySelectorAll('[data-testid="application-card"]')];

/**
 * The setup runs before rendering, so the first paint already has its data. Waiting for the
 * "Ringkasan" heading lets callers query the document directly afterwards.
 */
async function dashboard(setup: (made: ReturnType<typeof session>) => void = () => undefined) {
  const made = session({ auth_token: 'tk', agent_id: '7' });
  setup(made);
  await renderScreen(<DashboardScreen />, { auth: made.auth, deposit: made.deposit });
  await expect.element(page.getByText('Ringkasan')).toBeVisible();
  return made;
}

// The third case expects an empty name, not "Agen": the fallback word belongs to a missing agent,
// not to an agent without a user.
describe('welcome card', () => {
  it.each([
    ['no agent', undefined, 'Agen', false],
    ['an agent with a referral code', agentJson(), 'Rina Maharani', true],
    ['an agent without user or code', agentJson('active', { user: null, referralCode: null }), '', false],
  ])('with %s', async (_name, agent, name, referral) => {
    await dashboard(({ auth }) => {
      // Leaves the agent undefined in the first case instead of parsing nothing.
      auth.agent = agent && FundingAgent.fromJson(agent);
    });
    expect(document.querySelector('[data-testid="agent-name"]')?.textContent).toBe(name);
    expect(document.body.textContent?.includes('Kode Referral: RINA01')).toBe(referral);
  });
});

describe('summary and recent applications', () => {
  it('an empty list: zeros, Rp 0 and the empty card', async () => {
    await dashboard();
    expect(figures()).toEqual([
      'Total Pengajuan=0',
      'Disetujui=0',
      'Menunggu Review=0',
      'Menunggu Pembayaran=0',
      'Komisi Terhitung=Rp 0',
    ]);
    await expect.element(page.getByText('Belum ada pengajuan')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Buat Pengajuan Baru' })).toBeVisible();
  });

  // Each customer name carries its index, so the card list shows which entries were kept. C0
  // (executed) and C5 (completed) are left out, and C6 fills the fifth place; the open ones after
  // it no longer fit.
  it('counts exactly, lists the first five open ones in order, and colours by lower-cased status', async () => {
    const statuses = [
      'executed',
      'Approved',
      'approved',
      'pending',
      'review',
      'completed',
      'waiting',
      'revised',
      'rejected',
      'approvalweb',
    ];
    const list = statuses.map((status, i) => makeApplication({ status, customerName: `C${i}` }));
    await dashboard(({ deposit }) => {
      deposit.applications = list;
    });
    expect(figures()).toEqual([
      'Total Pengajuan=10',
      'Disetujui=2',
      'Menunggu Review=2',
      'Menunggu Pembayaran=1',
      'Komisi Terhitung=Rp 0',
    ]);
    expect(cards().map((c) => c.textContent?.match(/C\d/)?.[0])).toEqual(['C1', 'C2', 'C3', 'C4', 'C6']);
    // "Approved" is counted nowhere but still gets the approved card.
    const icon = cards()[0].querySelector<HTMLIonIconElement>('[data-status-icon]');
    // Counting is case-sensitive but styling is not, so the first card, whose status is
    // "Approved", must look exactly like "approved".
    expect(icon?.icon).toBe(statusStyle('approved').icon);
    expect(icon?.style.color).toBe('rgb(76, 175, 80)');
  });

  it('only executed and completed ones leave the empty card', async () => {
    await dashboard(({ deposit }) => {
      deposit.applications = [
        makeApplication({ status: 'executed' }),
        makeApplication({ status: 'completed' }),
      ];
    });
    // Both applications count in the total although neither gets a card, and only one of the two
    // statuses adds to "Disetujui".
    expect(figures().slice(0, 2)).toEqual(['Total Pengajuan=2', 'Disetujui=1']);
    await expect.element(page.getByText('Belum ada pengajuan')).toBeVisible();
  });

  it('a card shows amount, product, tenor and the date only when there is one', async () => {
    await dashboard(({ deposit }) => {
      deposit.applications = [
        makeApplication({ amount: 1_500_000.5, createdAt: '2024-05-01T23:30:00Z' }),
        makeApplication({ createdAt: '' }),
        makeApplication({ createdAt: '01/05/2024' }),
      ];
    });
    // Cards keep the order of the list, which makes this destructuring valid. The amount
    // 1,500,000.5 rounds up to 1,500,001. The time 23:30Z must not move the date to the next day
    // in an eastern time zone, and a date that is not ISO appears as written.
    const [dated, undated, odd] = cards().map((c) => c.textContent ?? '');
    expect(dated).toContain('Rp 1,500,001');
    expect(dated).toContain('Deposito 6 Bulan • 6 bulan');
    expect(dated).toContain('Diajukan: 01-05-2024');
    expect(undated).not.toContain('Diajukan');
    expect(odd).toContain('Diajukan: 01/05/2024');
  });

  it('a card opens the tracking detail of its application', async () => {
    await dashboard(({ deposit }) => {
      deposit.applications = [makeApplication({ customerName: 'Dibuka' })];
    });
    await page.getByText('Dibuka').click();
    await expect.element(page.getByText('Detail Pengajuan', { exact: true })).toBeVisible();
    // Two pages in the document mean that the detail was put on top and the dashboard stayed
    // mounted beneath it.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
  });

  it('shows a spinner in place of the cards while a provider load runs, the figures staying', async () => {
    const made = await dashboard(({ deposit }) => {
      deposit.applications = [makeApplication()];
    });
    let finish: (rows: unknown[]) => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the loading state long
    // enough to inspect it. Loading products is enough to hide the application cards.
    made.graphql.products = () => new Promise((resolve) => (finish = resolve));
    const loading = made.deposit.loadProducts();
    await expect.element(page.getByLabelText('Memuat pengajuan')).toBeVisible();
    expect(cards()).toHaveLength(0);
    expect(figures()[0]).toBe('Total Pengajuan=1');
    finish([]);
    await loading;
    // Polled because the cards return with a later render, not at the moment the load resolves.
    await expect.poll(() => cards().length).toBe(1);
  });
});

/**
 * The paid 5 in the second list reveals a wrong sum: 999 plus 5 would read "Rp 1K" instead of "Rp
 * 999".
 */
const commissionRows = (amount: number) => ({
  p: [{ id: 1, agentId: 7, applicationId: 1, commissionAmount: amount, statusFee: 'unpayed' }],
  c: [{ id: 2, agentId: 7, applicationId: 2, commissionAmount: 5, statusFee: 'paid' }],
});

describe('commission figure', () => {
  it.each([
    [999, 'Rp 999'],
    [1_000, 'Rp 1K'],
    [999_999, 'Rp 1000K'],
    [1_150_000, 'Rp 1.2M'],
    [12_345_678, 'Rp 12.3M'],
  ])('calculated commissions of %d read %s once loaded', async (amount, text) => {
    const { graphql, deposit } = await dashboard();
    // Set after rendering, so the figure has to stay at "Rp 0" until loadCommissions runs.
    graphql.commissions = commissionRows(amount);
    expect(figures()[4]).toBe('Komisi Terhitung=Rp 0');
    await deposit.loadCommissions();
    await expect.poll(() => figures()[4]).toBe(`Komisi Terhitung=${text}`);
  });

  it('a pull-to-refresh reloads applications, executed ones and commissions in turn, then ends', async () => {
    const { graphql } = await dashboard();
    graphql.commissions = commissionRows(2_500_000);
    graphql.applications = [
      { id: 5, status: 'waiting', submittedAt: '2024-05-02', nasabah: { id: 1, name: 'Budi' } },
    ];
    // Empties the call log so that the comparison below sees only the requests of the refresh.
    graphql.calls.length = 0;
    const complete = vi.fn();
    // The event is dispatched by hand with a mock complete function in its detail; waiting for
    // that call marks the end of the refresh, after which calls and figures can be compared.
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await expect.poll(() => complete).toHaveBeenCalledOnce();
    // The whole log is compared, so an extra, missing or reordered request fails the test.
    expect(graphql.calls).toEqual([
      'GetDepositoApplications',
      'GetDepositoApplications executed',
      'GetCommissionHistory p',
      'GetCommissionHistory c',
    ]);
    expect(figures()).toEqual([
      'Total Pengajuan=1',
      'Disetujui=0',
      'Menunggu Review=0',
      'Menunggu Pembayaran=1',
      'Komisi Terhitung=Rp 2.5M',
    ]);
    await expect.element(page.getByText('Budi')).toBeVisible();
  });
});
