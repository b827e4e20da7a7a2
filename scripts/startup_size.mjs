// What a phone's browser fetches before the login form is usable, measured in
// headless Chromium against the production build, beside the same figure for a
// blank Ionic page built in this run with the same settings.
//
//   node scripts/startup_size.mjs          bytes (after `vite build`)
//   node scripts/startup_size.mjs --time   also the time to the form on a slow
//                                          phone and link, median of 5
//
// Only a page that never shows its form fails the run; the figures are printed,
// not judged.
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { buildTarget, moduleSideEffects } from './build_settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const timeRuns = 5;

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

/** A static server over `dir` that gzips text and counts the bytes it sends. */
async function serve(dir) {
  const sent = [];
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
    sent.push({ path, ext, bytes: body.length });
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, sent, close: () => new Promise((r) => server.close(r)) };
}

// Runs in the page: notes when `selector` first stands visible, frame by frame.
function watchFor(selector) {
  const marks = {};
  window.__startupMarks = marks;
  const tick = () => {
    for (const [name, sel] of Object.entries(selector)) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(sel);
      if (el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
        marks[name] = performance.now();
    }
    if (Object.keys(marks).length < Object.keys(selector).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Loads a page once; returns the JS and CSS bytes fetched before `ready`, and its marks. */
async function load(browser, site, selectors, slow) {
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
  await page.addInitScript(watchFor, selectors);
  site.sent.length = 0;
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startupMarks?.ready !== undefined, null, {
    timeout: slow ? 120_000 : 30_000,
    polling: 100,
  });
  const marks = await page.evaluate(() => window.__startupMarks);
  const fetched = site.sent.filter((s) => s.ext === '.js' || s.ext === '.mjs' || s.ext === '.css');
  await context.close();
  return { bytes: fetched.reduce((n, s) => n + s.bytes, 0), files: fetched.length, marks };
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const appSelectors = {
    splash: '.splash-spinner',
    ready: '[data-page]:not(.ion-page-hidden) ion-input input',
  };
  const blankSelectors = { ready: '#ready' };
  try {
    const appLoad = await load(browser, app, appSelectors, false);
    const blankLoad = await load(browser, blank, blankSelectors, false);
    const result = { app: appLoad, blank: blankLoad, ratio: appLoad.bytes / blankLoad.bytes };
    if (time) {
      const appTimes = [];
      const splashTimes = [];
      const blankTimes = [];
      for (let i = 0; i < timeRuns; i += 1) {
        const a = await load(browser, app, appSelectors, true);
        appTimes.push(a.marks.ready);
        splashTimes.push(a.marks.splash);
        blankTimes.push((await load(browser, blank, blankSelectors, true)).marks.ready);
      }
      result.time = { app: median(appTimes), splash: median(splashTimes), blank: median(blankTimes) };
    }
    return result;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const time = process.argv.includes('--time');
  try {
    const r = await measureStartup({ time });
    console.log('Start-up, JS and CSS fetched before the login form is usable (gzip, headless Chromium):');
    console.log(`  the app:           ${kb(r.app.bytes)} KB (${r.app.files} files)`);
    console.log(`  a blank Ionic page: ${kb(r.blank.bytes)} KB (${r.blank.files} files)`);
    console.log(`  ratio:             ${r.ratio.toFixed(2)}x`);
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
