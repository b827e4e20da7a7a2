// Runs every check CI runs and ends with one line: "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const out = mkdtempSync(join(tmpdir(), 'dumara-test-'));
const vitestJson = join(out, 'vitest.json');
const e2eJson = join(out, 'e2e.json');

let passed = 0;
let failed = 0;
let skipped = 0;
const broken = [];
const flaky = [];

/** The titles of the end-to-end tests that failed first and passed on a retry. */
function flakyTitles(suites, path = []) {
  const titles = [];
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === 'flaky') titles.push([...here, spec.title].join(' › '));
    titles.push(...flakyTitles(suite.suites ?? [], here));
  }
  return titles;
}

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) broken.push(label);
  return ok;
}

run('typecheck', bin('tsc'), ['-b']);
run('lint', bin('eslint'), ['.', '--max-warnings=0']);
run('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

run('unit and ui tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

// A few of each kind of request against a backend of its own: it must answer them all.
run('load (small)', 'npm', ['run', 'load', '--', '--small']);

if (run('build', 'npm', ['run', 'build'])) {
  run('end-to-end', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  if (existsSync(e2eJson)) {
    const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
    const stats = report.stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    skipped += stats.skipped ?? 0;
    flaky.push(...flakyTitles(report.suites ?? []));
  }
}

// A run that passed only on a retry is a fault to find, so it is named.
if (flaky.length > 0) console.log(`\nPassed only on a retry:\n${flaky.map((t) => `  ${t}`).join('\n')}`);

if (broken.length > 0) console.log(`\nFailed steps: ${broken.join(', ')}`);
if (broken.length > 0 && failed === 0) failed = broken.length;
console.log(
  `\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${flaky.length ? ` (${flaky.length} flaky)` : ''}`,
);
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
