// `npm test`: dependencies; type-check, lint and the unit and service tests side by side; then the
// browser tests; one summary line.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { ensureDeps } from './ensureDeps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
await ensureDeps(root);

const chromium = findChromium();
if (chromium === null) {
  console.error(
    'Chromium is needed for the browser tests but was not found.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const bin = (name) => `${root}node_modules/.bin/${name}`;
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
const failedNames = [];
mkdirSync('.artifacts', { recursive: true });

const stageTimes = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  stageTimes.push(`${label} ${seconds(Date.now() - started)}`);
  return result.status === 0;
}

/**
 * Runs a command beside others with its output held back, then shows that output in one piece
 * under its label, so the reports of commands running at once never interleave.
 */
function runAside(label, command, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (ok, extra = '') => {
      const took = seconds(Date.now() - started);
      stageTimes.push(`${label} ${took}`);
      console.log(`\n▶ ${label} (${ok ? 'passed' : 'FAILED'}, ${took})`);
      process.stdout.write(Buffer.concat(output));
      if (extra) console.log(extra);
      resolve(ok);
    };
    child.on('error', (error) => finish(false, `could not start ${command}: ${error.message}`));
    child.on('close', (code) => finish(code === 0));
  });
}

function countCheck(label, ok) {
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

/** Adds a JSON report's counts; a run that left no report counts as one failure. */
function countReport(label, file, ok, read) {
  if (!existsSync(file)) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const counts = read(JSON.parse(readFileSync(file, 'utf8')));
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (counts.failed > 0 || !ok) failures.push(label);
  if (!ok && counts.failed === 0) totals.failed += 1;
}

rmSync('.artifacts/vitest.json', { force: true });
const checksStarted = Date.now();
const [typesOk, lintOk, unitOk] = await Promise.all([
  runAside('type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']),
  runAside('lint', 'npm', ['run', '--silent', 'lint']),
  runAside('unit and service tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=.artifacts/vitest.json',
  ]),
]);
stageTimes.push(`checks and unit tests together ${seconds(Date.now() - checksStarted)}`);
countCheck('type-check', typesOk);
countCheck('lint', lintOk);
countReport('unit and service tests', '.artifacts/vitest.json', unitOk, (r) => {
  // Named again at the end, where a log cut to its last lines still shows them.
  for (const file of r.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') failedNames.push(`${file.name.replace(root, '')} › ${test.fullName}`);
    }
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) {
      failedNames.push(`${file.name.replace(root, '')} (did not run: ${file.message ?? 'see above'})`);
    }
  }
  if (!unitOk && r.numFailedTests === 0 && (r.numFailedTestSuites ?? 0) === 0) {
    failedNames.push('vitest failed outside any test (an unhandled error; its report is above)');
  }
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numFailedTestSuites ?? 0),
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
});

rmSync('.artifacts/playwright.json', { force: true });
const e2eOk = run('browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
countReport('browser tests', '.artifacts/playwright.json', e2eOk, (r) => {
  const visit = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected' || test.status === 'flaky') {
          failedNames.push(`${spec.file} › ${[...titles, spec.title].join(' › ')}`);
        }
      }
    }
    for (const inner of suite.suites ?? []) visit(inner, [...titles, inner.title]);
  };
  for (const suite of r.suites ?? []) visit(suite, []);
  for (const error of r.errors ?? [])
    failedNames.push(`browser tests: ${error.message?.split('\n')[0] ?? 'an error outside any test'}`);
  return {
    passed: r.stats.expected,
    failed: r.stats.unexpected + r.stats.flaky,
    skipped: r.stats.skipped,
  };
});

console.log(`\nTook: ${stageTimes.join('; ')}`);
for (const name of failedNames) console.log(`✗ ${name}`);
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
