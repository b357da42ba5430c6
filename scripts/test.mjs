#!/usr/bin/env node
// `npm test`: type checks, lint, Jest, the development backend's tests for Node's test runner
// (see nodeRunnerTests.cjs) and the browser journeys, one after another; each runs even when an earlier one failed.
// Ends with one line, "N passed, N failed", summing the tests of Jest, the backend and the browser
// journeys; exits non-zero when any step failed.
//
//   npm test                    every step
//   npm test -- jest e2e        only the named steps (typecheck, lint, jest, backend, e2e)
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import nodeRunner from './nodeRunnerTests.cjs';

const { nodeRunnerTests } = nodeRunner;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ci = process.env.CI === 'true';
const work = mkdtempSync(path.join(tmpdir(), 'brenholt-test-'));

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const STEPS = ['typecheck', 'lint', 'jest', 'backend', 'e2e'];
const asked = process.argv.slice(2);
const unknown = asked.filter((step) => !STEPS.includes(step));
if (unknown.length > 0) {
  console.error(`Unknown step ${unknown.join(', ')}; the steps are ${STEPS.join(', ')}.`);
  process.exit(2);
}
const wanted = (step) => asked.length === 0 || asked.includes(step);

/** The totals at the end of a TAP report of Node's test runner, or null without a report. */
function tapCounts(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { pass: total('pass'), fail: total('fail') + total('cancelled') };
}

const failedSteps = [];
let passed = 0;
let failed = 0;

if (wanted('typecheck') && !run('Type checks', 'npm', ['run', '--silent', 'typecheck']))
  failedSteps.push('type checks');
if (wanted('lint') && !run('Lint', 'npm', ['run', '--silent', 'lint'])) failedSteps.push('lint');

if (wanted('jest')) {
  const report = path.join(work, 'jest.json');
  const ok = run('Jest', 'npx', ['jest', ...(ci ? ['--ci'] : []), '--json', `--outputFile=${report}`]);
  const jest = readJson(report);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    // A suite that fails to load has no failed test of its own: count it once.
    failed += jest.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
    ).length;
  }
  if (!ok || !jest) failedSteps.push('Jest');
}

if (wanted('backend')) {
  const files = nodeRunnerTests(root);
  const tap = path.join(work, 'backend.tap');
  const ok = run('Development backend tests', process.execPath, [
    path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const counts = tapCounts(tap);
  if (counts) {
    passed += counts.pass;
    failed += counts.fail;
  }
  if (!ok || !counts) failedSteps.push('backend tests');
}

if (wanted('e2e')) {
  const report = path.join(work, 'playwright.json');
  const ok = run('Browser journeys', process.execPath, ['scripts/e2e.mjs', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
  });
  const e2e = readJson(report);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (!ok) failedSteps.push('browser journeys');
}

rmSync(work, { recursive: true, force: true });
if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
