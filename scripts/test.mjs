// The one test command: type checking, lint, the import check, unit and component tests, then the end-to-end suite
// against a production build. Ends with a plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure_browser.mjs';

const results = 'test-results';
// Clears earlier results, so a report found afterwards comes from this run.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [];
/**
 * Records the outcome without stopping, so a lint failure still lets the tests run. A command that
 * cannot start or is killed by a signal has a null status, which counts as 1.
 */
const run = (name, cmd, args) => {
  console.log(`\n== ${name}`);
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;
  steps.push({ name, ok: status === 0 });
  return status === 0;
};
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

run('type check', 'node_modules/.bin/tsc', ['-p', 'tsconfig.json', '--noEmit']);
// With no warnings allowed, rules set to 'warn' fail this step too.
run('lint', 'node_modules/.bin/eslint', ['--max-warnings', '0', '.']);
run('import layers and circles', 'node', ['scripts/check_imports.mjs']);
run('unit and component tests', 'node_modules/.bin/vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);

let e2eRan = false;
if (ensureChromium()) {
  e2eRan = true;
  run('end-to-end tests', 'node', ['e2e/run.mjs']);
} else {
  // A missing browser is recorded as a failed step, so the suite cannot be skipped unnoticed.
  steps.push({ name: 'end-to-end tests (no Chromium)', ok: false });
}

let passed = 0;
let failed = 0;
const unit = readJson(`${results}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
}
/**
 * This report lies outside the folder cleared at the start, so it is read only if the suite was
 * launched in this run.
 */
const e2e = e2eRan ? readJson('e2e/results/report.json') : null;
if (e2e?.stats) {
  // Flaky tests failed at first and passed on a retry, so they count as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}

console.log('');
for (const step of steps) console.log(`${step.ok ? 'ok  ' : 'FAIL'} ${step.name}`);
const allOk = steps.every((s) => s.ok) && existsSync(`${results}/vitest.json`);
// Type check and lint add nothing to the test counts. If only lint fails, the last line reports 1
// failed instead of 0.
if (!allOk && failed === 0) failed = steps.filter((s) => !s.ok).length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(allOk && failed === 0 ? 0 : 1);
