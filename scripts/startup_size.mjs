// What a phone's browser fetches before the login form is usable, measured in
// headless Chromium against the production build, beside the same figure for a
// blank Ionic page built in this run with the same settings; then what the
// dashboard fetches on top after a login against the local backend.
//
//   node scripts/startup_size.mjs          bytes (after `vite build`)
//   node scripts/startup_size.mjs --files  also every file counted
//   node scripts/startup_size.mjs --time   also the time to the form on a slow
//                                          phone and link, median of 5
//
// Only a page that never shows its form (or its dashboard) fails the run; the
// figures are printed, not judged.
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { backendAddresses, buildTarget, moduleSideEffects } from './build_settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const timeRuns = 5;
const demoLogin = { email: 'agen@demo.local', password: 'demo1234' };

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/** A static server over `dir` that gzips text, as a web server in front of the app would. */
async function serve(dir) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    let body = cache.get(file);
    if (body === undefined) {
      const raw = readFileSync(file);
      body = compressible.has(ext) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (compressible.has(ext)) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers).end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

// Runs in the page: notes, frame by frame, when each wanted state is first on
// screen, and when "Login" is pressed.
function watch(wanted) {
  performance.setResourceTimingBufferSize(2000);
  const marks = {};
  window.__startupMarks = marks;
  const shown = (el) =>
    el != null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  // The app keeps covered pages in the document; only the top one counts.
  const top = () => document.querySelector('[data-page]:not(.ion-page-hidden)') ?? document;
  const checks = {
    splash: () => shown(document.querySelector('.splash-spinner')),
    // Usable: the field is drawn and the button has drawn its own.
    ready: () => {
      const scope = top();
      return (
        shown(scope.querySelector('ion-input input')) &&
        [...scope.querySelectorAll('ion-button')].some((b) => shown(b.shadowRoot?.querySelector('button')))
      );
    },
    dashboard: () => shown(top().querySelector('[data-testid="application-card"]')),
  };
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('ion-button') : null;
      if (marks.press === undefined && button?.textContent?.trim() === 'Login')
        marks.press = performance.now();
    },
    true,
  );
  const tick = () => {
    for (const name of wanted)
      if (marks[name] === undefined && checks[name]()) marks[name] = performance.now();
    if (wanted.some((name) => marks[name] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Runs in the page: every JS and CSS file of the page's own origin, with the
// compressed bytes the browser received and when the last byte arrived.
function codeFetched() {
  return performance
    .getEntriesByType('resource')
    .filter(
      (e) => new URL(e.name).origin === location.origin && /\.(m?js|css)$/.test(new URL(e.name).pathname),
    )
    .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize, end: e.responseEnd }));
}

const sum = (files) => ({ bytes: files.reduce((n, f) => n + f.bytes, 0), files });
const between = (all, from, to) => sum(all.filter((f) => f.end > from && f.end <= to));

async function newPage(browser, slow) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: (400 * 1000) / 8,
      uploadThroughput: (400 * 1000) / 8,
    });
  }
  return { context, page };
}

const marksOf = (page) => page.evaluate(() => window.__startupMarks);

async function until(page, mark, timeout) {
  await page.waitForFunction((name) => window.__startupMarks?.[name] !== undefined, mark, {
    timeout,
    polling: 100,
  });
}

/** Loads a page once; returns the JS and CSS fetched before its form was usable, and its marks. */
async function load(browser, site, wanted, slow) {
  const { context, page } = await newPage(browser, slow);
  try {
    await page.addInitScript(watch, wanted);
    await page.goto(site.url, { waitUntil: 'commit' });
    await until(page, 'ready', slow ? 120_000 : 30_000);
    const marks = await marksOf(page);
    return { ...between(await page.evaluate(codeFetched), -Infinity, marks.ready), marks };
  } finally {
    await context.close();
  }
}

// Sends the build's backend addresses to `backend`, wherever the build points them.
async function routeBackend(context, backend) {
  const baked = backendAddresses();
  for (const [from, to] of [
    [baked.api, backend.api],
    [baked.files, backend.files],
  ]) {
    const base = new URL(from);
    const prefix = base.pathname.replace(/\/$/, '');
    await context.route(
      (url) => url.origin === base.origin && url.pathname.startsWith(prefix),
      async (route) => {
        const url = new URL(route.request().url());
        const target = to.replace(/\/$/, '') + url.pathname.slice(prefix.length) + url.search;
        await route.fulfill({ response: await route.fetch({ url: target }) });
      },
    );
  }
}

/**
 * Logs the demo agent in and follows the road to the dashboard. The agent presses
 * "Login" once the page has gone quiet, as one who takes a few seconds to type would;
 * what loaded meanwhile is counted apart from what the press still had to fetch.
 */
async function loginToDashboard(browser, site, backend) {
  const { context, page } = await newPage(browser, false);
  try {
    await routeBackend(context, backend);
    let inFlight = 0;
    let lastChange = Date.now();
    const change = (delta) => {
      inFlight += delta;
      lastChange = Date.now();
    };
    page.on('request', () => change(1));
    page.on('requestfinished', () => change(-1));
    page.on('requestfailed', () => change(-1));
    await page.addInitScript(watch, ['ready', 'dashboard']);
    await page.goto(site.url, { waitUntil: 'commit' });
    await until(page, 'ready', 30_000);
    const form = page.locator('[data-page]:not(.ion-page-hidden)');
    await form.getByLabel('Email', { exact: true }).fill(demoLogin.email);
    await form.getByLabel('Password', { exact: true }).fill(demoLogin.password);
    const quietSince = Date.now() + 30_000;
    while (!(inFlight === 0 && Date.now() - lastChange >= 500)) {
      if (Date.now() > quietSince) throw new Error('the login page never went quiet');
      await page.waitForTimeout(50);
    }
    await form.getByRole('button', { name: 'Login' }).click();
    try {
      await until(page, 'dashboard', 30_000);
    } catch {
      throw new Error(
        `the dashboard never showed after the demo login (backend of the build: ${backendAddresses().api})`,
      );
    }
    const marks = await marksOf(page);
    const all = await page.evaluate(codeFetched);
    return {
      waiting: between(all, marks.ready, marks.press),
      afterPress: between(all, marks.press, marks.dashboard),
    };
  } finally {
    await context.close();
  }
}

async function startBackend() {
  const { createBackend } = await tsImport('../local-backend/src/server.ts', import.meta.url);
  const backend = createBackend({ port: 0, filePort: 0, host: '127.0.0.1' });
  const urls = await backend.start();
  return { api: urls.api, files: urls.files, stop: () => backend.stop() };
}

async function buildBlankIonic() {
  const outDir = mkdtempSync(join(tmpdir(), 'dumara-blank-ionic-'));
  await build({
    root: join(root, 'scripts', 'blank_ionic'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: buildTarget,
      rolldownOptions: { treeshake: { moduleSideEffects } },
    },
  });
  return outDir;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => (bytes / 1024).toFixed(1);

export async function measureStartup({ time = false } = {}) {
  const appDir = join(root, 'dist');
  if (!existsSync(join(appDir, 'index.html')))
    throw new Error('no production build in dist/: run vite build first');
  const blankDir = await buildBlankIonic();
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const appLoad = await load(browser, app, ['splash', 'ready'], false);
    const blankLoad = await load(browser, blank, ['ready'], false);
    const dashboard = await loginToDashboard(browser, app, backend);
    const result = { app: appLoad, blank: blankLoad, ratio: appLoad.bytes / blankLoad.bytes, dashboard };
    if (time) {
      const appTimes = [];
      const splashTimes = [];
      const blankTimes = [];
      for (let i = 0; i < timeRuns; i += 1) {
        const a = await load(browser, app, ['splash', 'ready'], true);
        appTimes.push(a.marks.ready);
        splashTimes.push(a.marks.splash);
        blankTimes.push((await load(browser, blank, ['ready'], true)).marks.ready);
      }
      result.time = { app: median(appTimes), splash: median(splashTimes), blank: median(blankTimes) };
    }
    return result;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await backend.stop();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

function printFiles(set) {
  for (const f of [...set.files].sort((a, b) => b.bytes - a.bytes))
    console.log(`      ${kb(f.bytes).padStart(6)} KB  ${f.path}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const time = process.argv.includes('--time');
  const files = process.argv.includes('--files');
  const line = (label, set) => {
    console.log(`  ${label}${kb(set.bytes)} KB (${set.files.length} files)`);
    if (files) printFiles(set);
  };
  try {
    const r = await measureStartup({ time });
    console.log('Start-up, JS and CSS fetched before the login form is usable (gzip, headless Chromium):');
    line('the app:            ', r.app);
    line('a blank Ionic page: ', r.blank);
    console.log(`  ratio:              ${r.ratio.toFixed(2)}x`);
    console.log('After the login, JS and CSS the dashboard fetched on top (gzip, local backend):');
    line('while the form waited for the agent: ', r.dashboard.waiting);
    line('from "Login" until the dashboard:    ', r.dashboard.afterPress);
    if (r.time) {
      const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
      const yardstick = r.time.blank + 2000;
      console.log(`Time to the login form, CPU 4x slower, 400 ms / 400 kbit/s, median of ${timeRuns}:`);
      console.log(`  the app:            ${s(r.time.app)} (splash painted at ${s(r.time.splash)})`);
      console.log(`  a blank Ionic page: ${s(r.time.blank)}; with the splash's 2 s: ${s(yardstick)}`);
      console.log(`  ratio:              ${(r.time.app / yardstick).toFixed(2)}x`);
    }
  } catch (e) {
    console.error(`Start-up measurement failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
