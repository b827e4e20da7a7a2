// `npm run load`: the local backend under concurrent logins, dashboard queries and photo uploads,
// on loopback against a backend this run starts on free ports. A benchmark: it prints the figures
// and the goal ratios of one run, and fails only when a request does not get its expected answer.
//
//   npm run load                      200 logins, 20 uploads of 14 MB, ...
//   npm run load -- --small           a few of each (CI)
//   npm run load -- --logins 50 --uploads 5 --upload-mb 2 --samples 5 --dashboards 10 --refused 5
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { deriveSync } from '../src/passwords';
import { APPLY_FORM, REGISTER_FORM } from '../src/rest';
import type { TargetMessage } from './target';

type Settings = {
  logins: number;
  dashboards: number;
  uploads: number;
  uploadMb: number;
  samples: number;
  refused: number;
};
const FULL: Settings = { logins: 200, dashboards: 20, uploads: 20, uploadMb: 14, samples: 10, refused: 20 };
const SMALL: Settings = { logins: 20, dashboards: 5, uploads: 3, uploadMb: 1, samples: 3, refused: 3 };
const MOST: Settings = {
  logins: 1000,
  dashboards: 200,
  uploads: 50,
  uploadMb: 15,
  samples: 100,
  refused: 50,
};
/** The corporate document uploaded while the logins run, and the text values of a refused request. */
const DOCUMENT_MB = 2;
const REFUSED_VALUES = 60;
const RUN_LIMIT_MS = 300_000;
const REQUEST_LIMIT_MS = 120_000;
const MB = 1024 * 1024;

function readSettings(args: string[]): Settings {
  const settings = { ...(args.includes('--small') ? SMALL : FULL) };
  for (const key of Object.keys(settings) as Array<keyof Settings>) {
    const flag = `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    const at = args.indexOf(flag);
    if (at < 0) continue;
    const value = Number(args[at + 1]);
    if (!Number.isInteger(value) || value < 1 || value > MOST[key])
      throw new Error(`${flag} takes a whole number from 1 to ${MOST[key]}`);
    settings[key] = value;
  }
  return settings;
}

/** A backend in a child process; its memory figures are its own. */
class Target {
  private waiting: Array<(message: TargetMessage) => void> = [];

  private constructor(
    private readonly child: ChildProcess,
    readonly api: string,
    readonly graphql: string,
    readonly hashThreads: number,
  ) {
    child.on('message', (message: TargetMessage) => this.waiting.shift()?.(message));
  }

  static start(): Promise<Target> {
    // The run's own TypeScript loader comes along in the inherited node options.
    const child = fork(fileURLToPath(new URL('./target.ts', import.meta.url)), {
      stdio: 'inherit',
      execArgv: [...process.execArgv, '--expose-gc'],
    });
    running.add(child);
    return new Promise((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the backend stopped (exit code ${code})`)));
      child.once('message', (m: TargetMessage) => {
        if (m.kind === 'ready') resolve(new Target(child, m.api, m.graphql, m.hashThreads));
      });
    });
  }

  /** `kept`: after a full collection, so that garbage not yet collected does not count. */
  memory(kept = false): Promise<{ rss: number; peakRss: number }> {
    return new Promise((resolve) => {
      this.waiting.push((m) => m.kind === 'memory' && resolve(m));
      this.child.send(kept ? 'memory kept' : 'memory');
    });
  }

  forgetFailedLogins(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(() => resolve());
      this.child.send('forget failed logins');
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.once('exit', () => {
        running.delete(this.child);
        resolve();
      });
      this.child.send('stop');
    });
  }
}

const running = new Set<ChildProcess>();
process.on('exit', () => running.forEach((child) => child.kill()));

/** Times of one kind of request, and the ones that did not get their expected answer. */
class Series {
  readonly ms: number[] = [];
  errors = 0;
  firstError: string | undefined;

  async time(call: () => Promise<string | undefined>): Promise<void> {
    const start = performance.now();
    let fault: string | undefined;
    try {
      fault = await call();
    } catch (e) {
      fault = (e as Error).message;
    }
    this.ms.push(performance.now() - start);
    if (fault !== undefined) {
      this.errors += 1;
      this.firstError ??= fault;
    }
  }

  /** Nearest-rank percentile. */
  p(q: number): number {
    const sorted = [...this.ms].sort((a, b) => a - b);
    return sorted[Math.max(0, Math.ceil((q / 100) * sorted.length) - 1)] ?? NaN;
  }
}

const LOGIN = `mutation LoginAgent($email: String!, $password: String!) {
  loginAgent(email: $email, password: $password) { success token message }
}`;
const DASHBOARD = `query GetDashboardStats { dashboardStats { totalApplications pendingApplications totalCommission } }`;

async function post(url: string, body: string | FormData, token?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    body,
    headers: {
      ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
  });
}

async function login(target: Target, email: string, password: string) {
  const res = await post(target.graphql, JSON.stringify({ query: LOGIN, variables: { email, password } }));
  const json = (await res.json()) as { data?: { loginAgent?: { success: boolean; token: string | null } } };
  return json.data?.loginAgent;
}

/** Fails with a text unless the login ends as expected. */
const loginAs = (target: Target, email: string, password: string, succeeds: boolean) => async () => {
  const answer = await login(target, email, password);
  return answer?.success === succeeds ? undefined : `login of ${email} answered ${JSON.stringify(answer)}`;
};

const dashboard = (target: Target, token: string) => async () => {
  const res = await post(target.graphql, JSON.stringify({ query: DASHBOARD }), token);
  const json = (await res.json()) as { data?: { dashboardStats?: unknown } };
  return json.data?.dashboardStats ? undefined : `dashboard answered ${res.status}`;
};

/** One photo as a corporate document: a submission any number of times may repeat. */
const upload = (target: Target, token: string, photo: Blob) => async () => {
  const form = new FormData();
  form.append('type', 'ktp_direktur');
  form.append('file', photo, 'direktur.jpg');
  const res = await post(`${target.api}/api/deposit/corporate-applications/501/documents`, form, token);
  await res.arrayBuffer();
  return res.status === 201 ? undefined : `upload answered ${res.status}`;
};

/** A request of 1 MB text values that the backend refuses, with the answer it must give. */
type Refusal = {
  label: string;
  path: string;
  names: string[];
  withToken: boolean;
  status: number;
  message: RegExp;
};
const REFUSALS: Refusal[] = [
  {
    label: 'registrations, unknown names',
    path: '/api/agent/register',
    names: Array.from({ length: REFUSED_VALUES }, (_, i) => `x${i}`),
    withToken: false,
    status: 400,
    message: /^Field tidak dikenal/,
  },
  {
    label: "registrations, the form's names",
    path: '/api/agent/register',
    names: [...REGISTER_FORM.present, ...(REGISTER_FORM.optional ?? [])],
    withToken: false,
    status: 413,
    message: /^Teks permintaan melebihi batas/,
  },
  {
    label: "applications, the form's names",
    path: '/api/deposit/apply',
    names: [...APPLY_FORM.present, ...(APPLY_FORM.optional ?? [])],
    withToken: true,
    status: 413,
    message: /^Teks permintaan melebihi batas/,
  },
];

const refusedRequest = (target: Target, refusal: Refusal, body: FormData, token?: string) => async () => {
  const res = await post(`${target.api}${refusal.path}`, body, token);
  const json = (await res.json()) as { message?: string };
  return res.status === refusal.status && refusal.message.test(json.message ?? '')
    ? undefined
    : `${refusal.label} answered ${res.status} ${json.message}`;
};

/**
 * `count` such requests at once to a fresh backend of its own, whose peak memory so belongs to
 * them alone: the peak's growth over the memory before, and what stays after a full collection.
 */
async function refusedAtOnce(refusal: Refusal, count: number) {
  const target = await Target.start();
  const token = refusal.withToken ? await session(target) : undefined;
  const body = new FormData();
  for (const name of refusal.names) body.append(name, 'y'.repeat(MB));
  const before = await target.memory(true);
  const series = await together(new Series(), count, refusedRequest(target, refusal, body, token));
  const after = await target.memory();
  const kept = await target.memory(true);
  await target.stop();
  return {
    refusal,
    series,
    peakMb: Math.max(0, after.peakRss - before.rss) / MB,
    keptMb: (kept.rss - before.rss) / MB,
  };
}

/**
 * The fastest of a few password hashes in this process, with the backend's own settings: a floor
 * holds only with the least a hash can take, and the others carry the machine's noise.
 */
function oneHashMs(samples: number): number {
  let fastest = Infinity;
  for (let i = 0; i < Math.max(5, samples); i++) {
    const start = performance.now();
    deriveSync(PASSWORD, randomBytes(16));
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

async function sequence(series: Series, count: number, call: () => Promise<string | undefined>) {
  for (let i = 0; i < count; i++) await series.time(call);
  return series;
}

async function together(series: Series, count: number, call: () => Promise<string | undefined>) {
  await Promise.all(Array.from({ length: count }, () => series.time(call)));
  return series;
}

async function session(target: Target): Promise<string> {
  const answer = await login(target, AGENT, PASSWORD);
  if (!answer?.token) throw new Error('the demo agent could not log in');
  return answer.token;
}

const AGENT = 'agen@demo.local';
const PASSWORD = 'demo1234';

async function main() {
  const s = readSettings(process.argv.slice(2));
  const limit = setTimeout(() => {
    console.error(`The load run did not finish within ${RUN_LIMIT_MS / 1000} s.`);
    process.exit(1);
  }, RUN_LIMIT_MS);
  limit.unref();

  const target = await Target.start();
  const token = await session(target);
  // Warm-up, so the first figures do not time the compiler.
  await sequence(new Series(), 3, dashboard(target, token));
  await sequence(new Series(), 2, loginAs(target, AGENT, PASSWORD, true));

  const single = await sequence(new Series(), s.samples, loginAs(target, AGENT, PASSWORD, true));
  const known = new Series();
  const unknown = new Series();
  for (let i = 0; i < s.samples; i++) {
    await known.time(loginAs(target, AGENT, 'salah123', false));
    await unknown.time(loginAs(target, 'tidak.ada@demo.local', 'salah123', false));
    await target.forgetFailedLogins();
  }
  const idle = await sequence(new Series(), s.dashboards, dashboard(target, token));

  const storm = new Series();
  const during = new Series();
  let stormOver = false;
  const stormDone = together(storm, s.logins, loginAs(target, AGENT, PASSWORD, true)).then(() => {
    stormOver = true;
  });
  for (let i = 0; i < s.dashboards && !stormOver; i++) await during.time(dashboard(target, token));
  await stormDone;
  await target.stop();

  // A fresh backend, so its peak memory belongs to the uploads alone.
  const fresh = await Target.start();
  const uploader = await session(fresh);
  await sequence(
    new Series(),
    2,
    upload(fresh, uploader, new Blob([new Uint8Array(1024)], { type: 'image/jpeg' })),
  );
  const before = await fresh.memory();
  const photo = new Blob([new Uint8Array(s.uploadMb * MB).fill(0x5a)], { type: 'image/jpeg' });
  const uploads = await together(new Series(), s.uploads, upload(fresh, uploader, photo));
  const after = await fresh.memory();
  await fresh.stop();
  const growthMb = Math.max(0, after.peakRss - before.rss) / MB;

  // A third backend: documents idle and during logins, then requests refused without a token.
  const third = await Target.start();
  const agent = await session(third);
  const document = new Blob([new Uint8Array(DOCUMENT_MB * MB).fill(0x3c)], { type: 'image/jpeg' });
  await sequence(new Series(), 2, upload(third, agent, document));
  const docIdle = await sequence(new Series(), s.samples, upload(third, agent, document));
  const docStorm = new Series();
  const docDuring = new Series();
  let docStormOver = false;
  const docLogins = Array.from({ length: s.logins }, () =>
    docStorm.time(loginAs(third, AGENT, PASSWORD, true)),
  );
  const docStormDone = Promise.all(docLogins).then(() => {
    docStormOver = true;
  });
  // A tenth answered: the others are all taken in by then, waiting for their hashes.
  let answered = 0;
  await new Promise<void>((resolve) => {
    for (const login of docLogins)
      void login.then(() => {
        if (++answered === Math.ceil(s.logins / 10)) resolve();
      });
  });
  for (let i = 0; i < s.samples && (i === 0 || !docStormOver); i++)
    await docDuring.time(upload(third, agent, document));
  await docStormDone;
  await third.stop();
  // Each kind on a fresh backend of its own, so that each peak is its own.
  const refused = [];
  for (const refusal of REFUSALS) refused.push(await refusedAtOnce(refusal, s.refused));
  const hashMs = oneHashMs(s.samples);
  const floorMs = (s.logins * hashMs) / target.hashThreads;

  const rows: Array<[string, Series]> = [
    ['login, one at a time', single],
    ['wrong password, known e-mail', known],
    ['wrong password, unknown e-mail', unknown],
    ['dashboard query, idle', idle],
    [`${s.logins} logins at once`, storm],
    ['dashboard query during them', during],
    [`${s.uploads} uploads of ${s.uploadMb} MB at once`, uploads],
    [`${DOCUMENT_MB} MB document upload, idle`, docIdle],
    [`${DOCUMENT_MB} MB document during ${s.logins} logins`, docDuring],
    ...refused.map((r): [string, Series] => [`${s.refused} refused ${r.refusal.label} at once`, r.series]),
  ];
  const num = (v: number, width = 9) => (Number.isFinite(v) ? v.toFixed(1) : '-').padStart(width);
  console.log('\nLocal backend under load (loopback, one run; times in ms)\n');
  console.log(
    `${''.padEnd(52)}${'n'.padStart(5)}${'p50'.padStart(9)}${'p99'.padStart(9)}${'errors'.padStart(8)}`,
  );
  for (const [label, series] of rows) {
    console.log(
      `${label.padEnd(52)}${String(series.ms.length).padStart(5)}${num(series.p(50))}${num(series.p(99))}${String(series.errors).padStart(8)}`,
    );
    // What no backend beats on this machine: every login is one hash, on so many threads.
    if (series === storm)
      console.log(
        `  floor: ${s.logins} x ${hashMs.toFixed(1)} ms / ${target.hashThreads} hashing threads = ${floorMs.toFixed(0)} ms; p99 / floor ${(storm.p(99) / floorMs).toFixed(2)}x`,
      );
  }
  console.log(
    `\nbackend memory: ${(before.rss / MB).toFixed(0)} MB before the uploads, peak ${(after.peakRss / MB).toFixed(0)} MB, growth ${growthMb.toFixed(1)} MB`,
  );
  for (const r of refused)
    console.log(
      `backend memory, ${s.refused} refused ${r.refusal.label} at once (${r.refusal.names.length} values of 1 MB each): peak +${r.peakMb.toFixed(1)} MB, kept +${r.keptMb.toFixed(1)} MB`,
    );

  const known50 = known.p(50);
  const unknown50 = unknown.p(50);
  const goals: Array<[string, number, string, boolean]> = [
    [
      `${s.logins} logins: p99 / one login's p50`,
      storm.p(99) / single.p(50),
      'x, goal at most 3x',
      storm.p(99) <= 3 * single.p(50),
    ],
    [
      'dashboard during logins: p50 / idle p50',
      during.p(50) / idle.p(50),
      'x, goal at most 2x',
      during.p(50) <= 2 * idle.p(50),
    ],
    [`memory growth under the uploads`, growthMb, ' MB, goal under 100 MB', growthMb < 100],
    [
      'unknown / known e-mail login, p50',
      unknown50 / known50,
      'x, goal within 1.5x either way',
      Math.max(unknown50 / known50, known50 / unknown50) <= 1.5,
    ],
    [
      // The slowest: an upload held behind the hashing is the first one, the others come after it.
      'document during logins: p99 / idle p99',
      docDuring.p(99) / docIdle.p(99),
      'x, goal at most 3x',
      docDuring.p(99) <= 3 * docIdle.p(99),
    ],
    ...refused.flatMap((r): Array<[string, number, string, boolean]> => [
      [`peak, refused ${r.refusal.label}`, r.peakMb, ' MB, goal under 200 MB', r.peakMb < 200],
      [`kept, refused ${r.refusal.label}`, r.keptMb, ' MB, goal within 50 MB', Math.abs(r.keptMb) <= 50],
    ]),
  ];
  console.log('\nGoals');
  for (const [label, value, unit, met] of goals)
    console.log(`  ${label.padEnd(52)}${num(value, 7)}${unit.padEnd(32)}${met ? 'met' : 'missed'}`);

  const failed = rows.filter(([, series]) => series.errors > 0);
  for (const [label, series] of failed)
    console.error(`\n${label}: ${series.errors} failed, first: ${series.firstError}`);
  clearTimeout(limit);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(`The load run failed: ${(e as Error).message}`);
  process.exit(1);
});
