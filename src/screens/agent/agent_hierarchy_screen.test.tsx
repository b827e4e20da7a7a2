/*
 * Runs the hierarchy screen in a browser against a fake GraphQL client whose answers each test
 * lines up beforehand. The first group covers what is drawn for full, empty, failed and partly
 * readable answers. The second goes through the scan and form with fakes and uses the query count
 * to tell whether the list was reloaded. Answers must be set before open is called, since the
 * screen queries as soon as it is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { TimeoutError } from '../../services/errors';
import { GraphQLService, type GraphQLResult, type JsonMap } from '../../services/graphql_service';
import {
  fakeForm,
  fixturePhoto,
  installScanFakes,
  lastSnack,
  output,
  type ScanFakes,
} from '../../testing/ktp_scan_fakes';
import { pressBack, renderScreen } from '../../testing/render';
import { AgentHierarchyScreen, EMPTY_HIERARCHY, readHierarchy } from './agent_hierarchy_screen';

/** Answers each hierarchy query with the next of `answers` (the last one repeats). */
class FakeGraphQL extends GraphQLService {
  /**
   * A result resolves, an Error rejects as a failed request would, and a function lets the test
   * supply its own promise.
   */
  answers: (GraphQLResult | Error | (() => Promise<GraphQLResult>))[] = [];
  queries = 0;

  constructor() {
    // The endpoint is never contacted, because query is overridden below.
    super('http://127.0.0.1:9/graphql');
  }

  override query(): Promise<GraphQLResult> {
    // The index stops at the last answer: with two answers, three calls take 0, 1 and 1. An empty
    // list would give index -1 and so no answer at all, hence each test fills it first.
    const answer = this.answers[Math.min(this.queries, this.answers.length - 1)]!;
    this.queries += 1;
    if (answer instanceof Error) return Promise.reject(answer);
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  }
}

/**
 * Builds one agent as the backend would send it, with an email made from the name in lower case
 * and dots for spaces. The extra values are spread last, so they can replace a default such as
 * user.
 */
const agent = (id: number, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  userId: id * 10,
  status: 'active',
  user: { id: id * 10, name, email: `${name.toLowerCase().replace(/ /g, '.')}@contoh.test` },
  ...extra,
});

const hierarchy = (h: JsonMap): GraphQLResult => ({ data: { agentHierarchy: h } });

let graphql: FakeGraphQL;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  graphql = new FakeGraphQL();
});

/**
 * The spinner is there from the first render, so its absence means that the first load has ended,
 * whether well or badly.
 */
async function open() {
  await renderScreen(<AgentHierarchyScreen graphQLService={graphql} />);
  await expect.poll(() => page.getByLabelText('Memuat hierarki').query()).toBeNull();
}

const own = () => document.querySelector('[data-testid="own-agent"]');
/**
 * The second child of a tile is its number; the icon comes before it and the label after it.
 */
const stats = () =>
  [...document.querySelectorAll('[data-stat]')].map(
    (s) => `${s.getAttribute('data-stat')}=${s.children[1]!.textContent}`,
  );
/** Each child card as its avatar letter and its lines. */
const childTexts = () =>
  [...document.querySelectorAll('[data-testid="child-agent"] ion-card-content')].map((content) => {
    // Takes direct child divs only, which are the avatar and the block of lines. The chevron is an
    // icon element and is not matched.
    const [avatar, lines] = content.querySelectorAll(':scope > div');
    return [avatar!.textContent, ...[...lines!.children].map((line) => line.textContent)];
  });

describe('agent hierarchy', () => {
  it('shows the own card with its counts and each child in order', async () => {
    graphql.answers = [
      hierarchy({
        agent: agent(1, 'Rina Maharani', { level: 1, referralCode: 'RINA01' }),
        children: [
          agent(2, 'budi Santoso', { level: 2, referralCode: 'BUDI02' }),
          agent(3, '', { user: { id: 30, name: '', email: '' } }),
        ],
        // The backend's own count, shown as it is even where the list differs.
        totalChildren: 5,
        totalDescendants: 9,
      }),
    ];
    await open();
    expect((own() as HTMLElement).innerText.split('\n')).toEqual(
      expect.arrayContaining(['R', 'Rina Maharani', 'Level 1', 'Code: RINA01']),
    );
    expect(stats()).toEqual(['Direct Children=5', 'Total Descendants=9']);
    expect(document.body.textContent).toContain('Sub-Agen (2)');
    // The lower case name still gives the avatar "B". An empty name gives "A" and an empty line,
    // and the absent code and blank email add no line.
    expect(childTexts()).toEqual([
      ['B', 'budi Santoso', 'Level 2', 'Code: BUDI02', 'budi.santoso@contoh.test'],
      ['A', '', 'Level 0'],
    ]);
  });

  it('without children and totals: the empty state and zero tiles', async () => {
    graphql.answers = [hierarchy({ agent: agent(1, 'Rina', { referralCode: '' }) })];
    await open();
    // An empty referral code still draws its line, because only an undefined one is dropped. The
    // text therefore runs from "Code: " straight into the first tile's 0 and its label.
    expect(own()!.textContent).toContain('Level 0Code: 0Direct');
    expect(stats()).toEqual(['Direct Children=0', 'Total Descendants=0']);
    expect(document.body.textContent).toContain('Sub-Agen (0)');
    await expect.element(page.getByText('Belum ada sub-agen')).toBeVisible();
  });

  // The first two failures arrive inside a resolved result, the third rejects the query, and the
  // last is a good response whose agent cannot be read. All must end in the same kind of message.
  it.each([
    [
      'a GraphQL error',
      { exception: { graphqlErrors: [{ message: 'Unauthorized' }], message: '[GraphQL] Unauthorized' } },
      'Error: Exception: Unauthorized',
    ],
    [
      'a transport failure',
      { exception: { graphqlErrors: [], linkException: { message: 'Failed to fetch' }, message: 'x' } },
      'Error: Exception: Failed to fetch',
    ],
    [
      'a time-out',
      new TimeoutError('Request timeout', 10_000),
      'Error: Timeout after 10 seconds: Request timeout',
    ],
    ['an answer of the wrong shape', hierarchy({ agent: 'nobody' }), /^Error: /],
  ])('%s ends the spinner with a snack bar in the default colour', async (_name, answer, message) => {
    graphql.answers = [answer];
    await open();
    const snack = await lastSnack(message);
    expect(snack.color).toBe('default');
    expect(document.body.textContent).toContain('Sub-Agen (0)');
    // The agent is the first thing read, so its failure leaves nothing new to show.
    expect(own()).toBeNull();
  });

  it.each([
    ['no data', {}],
    ['no hierarchy', { data: {} }],
    ['a null hierarchy', { data: { agentHierarchy: null } }],
  ])('an answer with %s still ends the spinner', async (_name, answer) => {
    // None of these is treated as a failure: the screen keeps its empty hierarchy, and the spinner
    // still has to end.
    graphql.answers = [answer];
    await open();
    expect(document.body.textContent).toContain('Sub-Agen (0)');
    await expect.element(page.getByText('Belum ada sub-agen')).toBeVisible();
  });

  it('keeps what an answer gave before its failure', () => {
    const { hierarchy: read, error } = readHierarchy(
      { agent: agent(1, 'Rina'), children: [agent(2, 'Budi')], totalChildren: 'dua' },
      { ...EMPTY_HIERARCHY, totalDescendants: 4 },
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(read.agent?.user?.name).toBe('Rina');
    expect(read.children.map((c) => c.id)).toEqual([2]);
    // Reading stops at the text "dua", so the total of children keeps the previous 0 and the
    // descendants, never reached, keep the previous 4.
    expect(read).toMatchObject({ totalChildren: 0, totalDescendants: 4 });
  });
});

describe('adding a sub-agent', () => {
  let fakes: ScanFakes;

  // Runs after the outer beforeEach, so the fresh client already exists when its answers are set.
  beforeEach(() => {
    fakes = installScanFakes();
    graphql.answers = [hierarchy({ agent: agent(1, 'Rina') })];
  });

  // The photo and its recognised text are queued before the gallery is tapped, and are matched by
  // the file name. Ends when the hierarchy screen is visible again.
  async function throughTheScan() {
    fakes.nextPicks.push(await fixturePhoto('ktp.jpg'));
    fakes.answers.set('ktp.jpg', output('NIK : 3171234567890001', 'Nama : BUDI SANTOSO'));
    await page.getByText('Galeri').click();
    await page.getByText('Lanjutkan ke Form').click();
    await page.getByText('Tutup form').click();
    await expect.element(page.getByText('Hierarchy Agen')).toBeVisible();
  }

  it.each([
    ['a created sub-agent reloads the list', true, 2],
    ['a form closed without one does not', undefined, 1],
  ])('%s', async (_name, result, queries) => {
    fakeForm('createSubAgent', [], result);
    // The second answer has one child and is used only by a reload. That is why the expected list
    // length is the query count less one: 2 queries show 1 child, 1 query shows 0.
    graphql.answers.push(hierarchy({ agent: agent(1, 'Rina'), children: [agent(2, 'Budi Baru')] }));
    await open();
    // With no children two buttons carry this name, one in the header and one in the empty state.
    // This takes the latter, and the next test takes the header's.
    await page.getByRole('button', { name: 'Tambah Sub-Agen' }).last().click();
    await throughTheScan();
    await expect.poll(() => graphql.queries).toBe(queries);
    await expect.poll(() => page.getByLabelText('Memuat hierarki').query()).toBeNull();
    expect(document.body.textContent).toContain(`Sub-Agen (${queries - 1})`);
  });

  it('backing out of the scan changes nothing', async () => {
    await open();
    await page.getByRole('button', { name: 'Tambah Sub-Agen' }).first().click();
    await expect.element(page.getByText('Scan KTP Sub-Agen')).toBeVisible();
    pressBack();
    await expect.element(page.getByText('Hierarchy Agen')).toBeVisible();
    expect(graphql.queries).toBe(1);
  });
});
