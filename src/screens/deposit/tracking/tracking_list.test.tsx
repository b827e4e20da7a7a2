/*
 * Drives the deposit tracking screen in its list mode in a browser, with the services behind it
 * replaced by fakes, and checks the cards, messages and requests that come out. Each test fills
 * the fakes through listScreen before the screen mounts, because both lists are requested on the
 * first animation frame. From then on the tests mostly poll the page, since loading, the
 * virtualised cards and the scroll between tabs all finish later than the call that starts them.
 * Both tabs are in the page at once, so document-wide lookups such as cards() see the individual
 * and the corporate cards together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TimeoutError } from '../../../services/errors';
import { renderScreen } from '../../../testing/render';
import { data, errors, rawApplication, snackBar, trackingSession } from '../../testing/tracking_fakes';
import { DepositTrackingScreen } from './deposit_tracking_screen';

// The spies swallow the output, so a test that should notice a logged error has to look at the spy
// itself.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Each shown card as its text lines: name, chip, then "label value" rows. */
const cards = () =>
  [...document.querySelectorAll('[data-application-card]')].map((card) => {
    // The name is found by position: the card's first child is the heading line, and the name is
    // the first child of that. Putting the chip first in the card would make this return the
    // chip's text.
    const name = card.firstElementChild?.firstElementChild?.textContent ?? '';
    const chip = card.querySelector('[data-status-chip]');
    // Label and value are joined with one space, so a row with an empty value ends in that space.
    const rows = [...card.querySelectorAll('[data-info-row]')].map((row) =>
      [...row.children].map((c) => c.textContent).join(' '),
    );
    // The colour is read back from the inline style, which the browser gives as rgb(...), so
    // expectations are written in that form even where the source has hex.
    return {
      name,
      chip: chip?.textContent ?? '',
      color: (chip as HTMLElement | null)?.style.background,
      rows,
    };
  });

/**
 * The setup callback has to run before the render, or the first load could miss its answers. The
 * promise resolves once the title is visible, which says nothing about the lists, so callers still
 * have to poll for cards.
 */
async function listScreen(setup: (made: ReturnType<typeof trackingSession>) => void = () => undefined) {
  const made = trackingSession();
  setup(made);
  await renderScreen(<DepositTrackingScreen services={made.services} />, {
    auth: made.auth,
    deposit: made.deposit,
  });
  await expect.element(page.getByText('Tracking Pengajuan')).toBeVisible();
  return made;
}

// The segment's host takes the tap, not the button inside its shadow tree.
const openCorporateTab = () =>
  page.elementLocator(document.querySelectorAll('ion-segment-button')[1]).click();

describe('the individual list', () => {
  it('loads both lists after the first frame, the corporate one without variables', async () => {
    const made = await listScreen();
    await expect.poll(() => made.graphql.calls).toContain('GetDepositoApplications');
    // Comparing the whole array also proves that the corporate query went out exactly once.
    await expect
      .poll(() => made.tracking.sent)
      .toEqual([{ operation: 'GetDepositoCorporateApplications', variables: {} }]);
  });

  it('leaves out executed and completed ones in any case, and shows the rest in order with the model label', async () => {
    await listScreen(({ graphql }) => {
      graphql.applications = [
        rawApplication(1, 'EXECUTED', { submittedAt: '2024-05-09T08:00:00Z' }),
        rawApplication(2, 'rejected', {
          amount: 1_500_000.5,
          submittedAt: '2024-05-08T08:00:00Z',
          nasabah: { id: 1, name: 'Dua' },
        }),
        rawApplication(3, 'Completed', { submittedAt: '2024-05-07T08:00:00Z' }),
        rawApplication(4, 'Waiting', { submittedAt: null, nasabah: { id: 2, name: 'Empat' } }),
      ];
    });
    // The fixtures already stand newest first with the undated one last, so this checks that the
    // order survives while 1 and 3 drop out.
    await expect.poll(() => cards().map((c) => c.name)).toEqual(['Dua', 'Empat']);
    const [rejected, waiting] = cards();
    expect(rejected).toMatchObject({ chip: 'Ditolak', color: 'rgb(255, 205, 210)' });
    // The amount 1_500_000.5 is shown without decimals, rounded up to 1.500.001, with dots between
    // the thousands.
    expect(rejected.rows).toEqual([
      'Produk Deposito 6 Bulan',
      'Nominal Rp 1.500.001',
      'Tenor 6 bulan',
      'Tanggal 08-05-2024, 08:00',
    ]);
    expect(waiting).toMatchObject({ chip: 'Menunggu Pembayaran', color: 'rgb(255, 249, 196)' });
    // The holder fills an absent time with "", which still gives the row, empty.
    expect(waiting.rows.at(-1)).toBe('Tanggal ');
  });

  it('shows the empty view without pull-to-refresh when every application has run its course', async () => {
    await listScreen(({ graphql }) => {
      graphql.applications = [rawApplication(1, 'executed')];
    });
    // The exact match matters: the corporate tab's empty text starts with the same words and is in
    // the page too.
    await expect.element(page.getByText('Belum ada pengajuan', { exact: true })).toBeVisible();
    // The lookup spans both tabs, so it passes only while neither of them shows a card list, which
    // is what brings the refresher.
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('shows the spinner while the shared lists load anything, also for another screen', async () => {
    const made = await listScreen(({ graphql }) => {
      graphql.applications = [rawApplication(1, 'pending')];
    });
    await expect.poll(() => cards().map((c) => c.name)).toEqual(['Nasabah 1']);
    // Until products is called, finish does nothing; then it becomes the resolver of the pending
    // request. That lets the test hold the load open for as long as it needs to see the spinner.
    let finish: (rows: unknown[]) => void = () => undefined;
    made.graphql.products = () => new Promise((resolve) => (finish = resolve));
    const loading = made.deposit.loadProducts();
    await expect.element(page.getByLabelText('Memuat pengajuan')).toBeVisible();
    finish([]);
    await loading;
    await expect.poll(() => cards().map((c) => c.name)).toEqual(['Nasabah 1']);
  });

  it('reloads the shared list on a pull', async () => {
    const made = await listScreen(({ graphql }) => {
      graphql.applications = [rawApplication(1, 'pending')];
    });
    await expect.poll(() => cards().map((c) => c.name)).toEqual(['Nasabah 1']);
    // The answer changes only after the first list has been seen, so "Nasabah 2" can come from
    // nothing but the second load.
    made.graphql.applications = [rawApplication(2, 'review')];
    const complete = vi.fn(() => Promise.resolve());
    // The refresh handler uses only detail.complete, so a hand-made event can stand in for the
    // pull gesture.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await expect.poll(() => cards().map((c) => c.name)).toEqual(['Nasabah 2']);
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it('opens the individual detail of a tapped card', async () => {
    const made = await listScreen(({ graphql }) => {
      graphql.applications = [rawApplication(42, 'pending')];
    });
    await page.getByText('Nasabah 42').click();
    await expect.element(page.getByText('Detail Pengajuan', { exact: true })).toBeVisible();
    // The individual detail is fetched through the API fake by id, unlike the corporate one, which
    // goes out as a GraphQL operation.
    expect(made.api.calls).toEqual(['getDepositApplicationById 42']);
  });
});

/**
 * There is no submittedAt by default, so an application is undated unless extra gives it a time.
 * As extra is spread last, it also overrides the defaults.
 */
const corporate = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  companyName: `PT ${id}`,
  product: { id: 4, productName: 'Deposito Korporasi' },
  amount: 250_000_000,
  tenor: 12,
  ...extra,
});

describe('the two tabs', () => {
  it('follow a tap and a swipe alike, each list on its own page', async () => {
    await listScreen(({ graphql, tracking }) => {
      graphql.applications = [rawApplication(1, 'pending', { nasabah: { id: 1, name: 'Satu' } })];
      tracking.corporateList = data({ depositoCorporateApplications: [corporate(2)] });
    });
    const cardsOn = (tab: string) =>
      [...document.querySelectorAll(`[data-page-of="${tab}"] [data-application-card]`)].map(
        (c) => c.firstElementChild?.firstElementChild?.textContent,
      );
    await expect.poll(() => [cardsOn('Perorangan'), cardsOn('Badan Usaha')]).toEqual([['Satu'], ['PT 2']]);
    const segment = document.querySelector('ion-segment')!;
    const view = document.querySelector('ion-segment-view')!;
    // A page counts as shown when its left edge is within 2 pixels of the view's own, which allows
    // for fractions. In the middle of a scroll no page may match, and the result is undefined.
    const shownPage = () => {
      const left = view.getBoundingClientRect().left;
      return [...view.querySelectorAll('[data-page-of]')]
        .find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2)
        ?.getAttribute('data-page-of');
    };
    await openCorporateTab();
    await expect.poll(shownPage).toBe('Badan Usaha');
    expect(segment.value).toBe('1');

    // A swipe is the agent's own scroll of the pages, once the tab's scroll has settled.
    await expect.poll(() => view.classList.contains('segment-view-scroll-disabled')).toBe(false);
    view.scrollTo({ left: 0 });
    await expect.poll(() => segment.value).toBe('0');
    expect(shownPage()).toBe('Perorangan');
  });
});

describe('the corporate list', () => {
  it('sorts newest first, undated last, and labels with the tracking label', async () => {
    await listScreen(({ tracking }) => {
      // Number 4 is the newest but is dropped as executed. That leaves 3 May, 2 May and then the
      // undated one, so the expected order is 3, 1, 2.
      tracking.corporateList = data({
        depositoCorporateApplications: [
          corporate(1, { submittedAt: '2024-05-02T09:00:00Z', status: 'Waiting' }),
          corporate(2),
          corporate(3, { submittedAt: '2024-05-03T09:00:00Z', status: 'rejected' }),
          corporate(4, { submittedAt: '2024-05-04T09:00:00Z', status: 'Executed' }),
        ],
      });
    });
    await openCorporateTab();
    // The label wording differs from the individual tab: "Waiting" reads "Menunggu Bukti
    // Pembayaran" here and "Menunggu Pembayaran" there, and "rejected" is shown as it came.
    await expect
      .poll(() => cards().map((c) => `${c.name} ${c.chip}`))
      .toEqual(['PT 3 rejected', 'PT 1 Menunggu Bukti Pembayaran', 'PT 2 Menunggu Review']);
    expect(cards()[0].rows).toEqual([
      'Produk Deposito Korporasi',
      'Nominal Rp 250.000.000',
      'Tenor 12 bulan',
      'Tanggal 03-05-2024, 09:00',
    ]);
  });

  it('shows what an application without company, product, amount and tenor has', async () => {
    await listScreen(({ tracking }) => {
      tracking.corporateList = data({ depositoCorporateApplications: [{ id: 7, status: 'pending' }] });
    });
    await openCorporateTab();
    // The name falls back to a fixed text and the product row stays with a dash, while the rows
    // for amount, tenor and date are left out.
    await expect
      .poll(() => cards())
      .toEqual([
        { name: 'Badan Usaha', chip: 'Menunggu Review', color: 'rgb(255, 224, 178)', rows: ['Produk -'] },
      ]);
  });

  // The third column is the text expected after the snack bar's fixed beginning; undefined means
  // that no snack bar may appear. With two GraphQL errors the first is reported, and for a
  // transport failure the inner message wins over the outer "x". The time-out is given in
  // milliseconds and reported in seconds, 10_000 as 10.
  it.each([
    ['no applications of the agent', errors('Cannot return null for non-nullable field Query.x'), undefined],
    ['no list in the answer', data({ depositoCorporateApplications: null }), undefined],
    ['a GraphQL error', errors('Akses ditolak', 'lainnya'), 'Exception: Akses ditolak'],
    [
      'a transport failure',
      { exception: { graphqlErrors: [], linkException: { message: 'Failed to fetch' }, message: 'x' } },
      'Exception: Failed to fetch',
    ],
    [
      'an element that is not an object',
      data({ depositoCorporateApplications: [7] }),
      'Exception: Corporate application is not an object',
    ],
    ['a time-out', new TimeoutError('tidak menjawab', 10_000), 'Timeout after 10 seconds: tidak menjawab'],
  ])('%s ends with the empty view', async (_case, answer, reported) => {
    await listScreen(({ tracking }) => {
      tracking.corporateList = answer;
    });
    await openCorporateTab();
    await expect.element(page.getByText('Belum ada pengajuan badan usaha')).toBeVisible();
    if (reported === undefined) {
      expect(snackBar()).toBeNull();
    } else {
      await expect
        .poll(() => snackBar()?.message)
        .toBe(`Gagal memuat data pengajuan badan usaha: ${reported}`);
      expect(snackBar()?.classList.contains('snack-orange')).toBe(true);
      expect(snackBar()?.duration).toBe(3000);
    }
  });

  it('opens the corporate detail of a tapped card', async () => {
    const made = await listScreen(({ tracking }) => {
      tracking.corporateList = data({ depositoCorporateApplications: [corporate(502)] });
    });
    await openCorporateTab();
    await page.getByText('PT 502').click();
    await expect.element(page.getByText('Detail Pengajuan Badan Usaha')).toBeVisible();
    // The list query was sent earlier, so only the last entry is compared. The fixture's numeric
    // 502 goes out as the string "502".
    expect(made.tracking.sent.at(-1)).toEqual({
      operation: 'GetDepositoCorporateApplication',
      variables: { id: '502' },
    });
  });
});
