#!/usr/bin/env node
// `npm test`: type checks, lint, the dependencies (expo install --check, expo-doctor), Jest, the
// development backend's tests for Node's test runner (see nodeRunnerTests.cjs), the browser
// journeys and the native checks (nativeCheck.mjs: Hermes bundles, generated native projects,
// partner pictures), one after another; each runs even when an earlier one failed.
// The "clock" step runs Jest, the backend's tests and the clock-sensitive journeys a second time,
// at 00:20 in a second time zone. Ends with one line, "N passed, N failed", summing the tests of
// Jest, the backend and the browser journeys of both runs (the second run's counts are printed on
// a line of their own before it); exits non-zero when any step failed. The names of the tests
// that failed come just before that line, so that the end of the output says which ones.
//
//   npm test                    every step
//   npm test -- jest e2e        only the named steps (typecheck, lint, deps, jest, backend, e2e, clock,
//                               native)
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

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

const STEPS = ['typecheck', 'lint', 'deps', 'jest', 'backend', 'e2e', 'clock', 'native'];
const asked = process.argv.slice(2);
const unknown = asked.filter((step) => !STEPS.includes(step));
if (unknown.length > 0) {
  console.error(`Unknown step ${unknown.join(', ')}; the steps are ${STEPS.join(', ')}.`);
  process.exit(2);
}
const wanted = (step) => asked.length === 0 || asked.includes(step);

/** The totals at the end of a TAP report of Node's test runner. */
function tapCounts(text) {
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { pass: total('pass'), fail: total('fail') + total('cancelled') };
}

const failedSteps = [];
/** "step: file › test — first line of the error", for each test that failed. */
const failedTests = [];
/** The same for each journey that failed once and passed when run again. */
const flakyJourneys = [];
const firstLine = (text) =>
  stripVTControlCharacters(String(text ?? ''))
    .trim()
    .split('\n')[0]
    .slice(0, 200);
const relative = (file) => path.relative(root, file ?? '');
/** A journey's failure in one line: the message's first line, what was compared, and where. */
function journeyError(error) {
  const lines = stripVTControlCharacters(String(error?.message ?? '')).split('\n');
  const compared = lines
    .map((line) => line.trim())
    .filter((line) => /^(Locator|Expected|Received):/.test(line))
    .map((line) => line.slice(0, 160));
  const at = error?.location ? `at ${relative(error.location.file)}:${error.location.line}` : null;
  return [firstLine(error?.message), ...compared, ...(at ? [at] : [])].join('; ');
}

if (wanted('typecheck') && !run('Type checks', 'npm', ['run', '--silent', 'typecheck']))
  failedSteps.push('type checks');
if (wanted('lint') && !run('Lint', 'npm', ['run', '--silent', 'lint'])) failedSteps.push('lint');
if (wanted('deps')) {
  // Offline: the versions the installed Expo SDK expects come from its own table. Of expo-doctor's
  // checks that need Expo's servers, the React Native Directory one is not run and the config
  // schema one fails only when the servers answered; every other check counts.
  const offline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (!run('Dependencies at the versions of the Expo SDK', 'npx', ['expo', 'install', '--check'], offline))
    failedSteps.push('expo install --check');
  const doctor = {
    ...offline,
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    // Its checks read `npm explain`'s "No dependencies found" on standard error, which `npm test
    // --silent` (as CI runs it) would pass down as silence.
    npm_config_loglevel: 'warn',
  };
  if (!run('Expo doctor', 'npx', ['expo-doctor'], doctor)) failedSteps.push('expo-doctor');
}

/** Jest with the given environment: its counts (a suite that fails to load counts once), or null. */
function jestRun(label, env = {}, args = []) {
  const report = path.join(work, `jest-${Date.now()}.json`);
  const ok = run(
    label,
    'npx',
    ['jest', ...(ci ? ['--ci'] : []), '--json', `--outputFile=${report}`, ...args],
    env,
  );
  const jest = readJson(report);
  if (!jest) return { ok: false, counts: null };
  let loadFailures = 0;
  for (const suite of jest.testResults) {
    if (suite.status === 'failed' && suite.assertionResults.length === 0) {
      loadFailures += 1;
      failedTests.push(`${label}: ${relative(suite.name)} — ${firstLine(suite.message)}`);
    }
    for (const test of suite.assertionResults.filter((t) => t.status === 'failed'))
      failedTests.push(
        `${label}: ${relative(suite.name)} › ${test.fullName} — ${firstLine(test.failureMessages[0])}`,
      );
  }
  return { ok, counts: { pass: jest.numPassedTests, fail: jest.numFailedTests + loadFailures } };
}

function backendRun(label, env = {}) {
  const tap = path.join(work, `backend-${Date.now()}.tap`);
  const ok = run(
    label,
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...nodeRunnerTests(root),
    ],
    env,
  );
  let text;
  try {
    text = readFileSync(tap, 'utf8');
  } catch {
    return { ok, counts: null };
  }
  for (const [, name] of text.matchAll(/^\s*not ok \d+ - (.*)$/gm)) failedTests.push(`${label}: ${name}`);
  return { ok, counts: tapCounts(text) };
}

/** The journeys of a Playwright report with this outcome ("unexpected", "flaky"), with their first failure. */
function journeysWith(outcome, suite, titles = []) {
  const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
  const found = [];
  for (const spec of suite.specs ?? [])
    for (const test of spec.tests ?? [])
      if (test.status === outcome) {
        const error = test.results?.find((r) => r.error)?.error;
        found.push(
          `e2e/${spec.file}:${spec.line} › ${[...here, spec.title].join(' › ')} — ${journeyError(error)}`,
        );
      }
  for (const inner of suite.suites ?? []) found.push(...journeysWith(outcome, inner, here));
  return found;
}

function e2eRun(label, env = {}, args = []) {
  const report = path.join(work, `playwright-${Date.now()}.json`);
  const ok = run(label, process.execPath, ['scripts/e2e.mjs', '--reporter=list,json', ...args], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
    ...env,
  });
  const e2e = readJson(report);
  const counts = e2e ? { pass: e2e.stats.expected + e2e.stats.flaky, fail: e2e.stats.unexpected } : null;
  for (const suite of e2e?.suites ?? []) {
    failedTests.push(...journeysWith('unexpected', suite).map((t) => `${label}: ${t}`));
    flakyJourneys.push(...journeysWith('flaky', suite).map((t) => `${label}: ${t}`));
  }
  // Without Chromium outside CI the journeys are skipped: no report, and no failure.
  return { ok, counts };
}

/** Adds a step's counts to a total; a step that failed or gave no counts is named in `failedSteps`. */
function tally(total, name, { ok, counts }, countsRequired = true) {
  if (counts) {
    total.passed += counts.pass;
    total.failed += counts.fail;
  }
  if (!ok || (countsRequired && !counts)) failedSteps.push(name);
}

const first = { passed: 0, failed: 0 };
if (wanted('jest')) tally(first, 'Jest', jestRun('Jest'));
if (wanted('backend')) tally(first, 'backend tests', backendRun('Development backend tests'));
if (wanted('e2e')) tally(first, 'browser journeys', e2eRun('Browser journeys'), false);

// The clock-sensitive tests again, just after midnight in a time zone whose date differs from
// UTC's for most of the day: Jest, the backend's tests, and the journeys of the calendar, the live
// strip and the player. Every one of them takes its "now" from TEST_NOW (see devserver/clock.ts).
const SECOND_ZONE = 'Pacific/Kiritimati';
const SECOND_CLOCK = '00:20';
const second = { passed: 0, failed: 0 };
if (wanted('clock')) {
  // One instant for every process of the run, even one that crosses midnight.
  const instant = spawnSync(
    process.execPath,
    [
      '-e',
      `const [h, m] = '${SECOND_CLOCK}'.split(':'); const d = new Date(); d.setHours(+h, +m, 0, 0); process.stdout.write(d.toISOString())`,
    ],
    { env: { ...process.env, TZ: SECOND_ZONE }, encoding: 'utf8' },
  ).stdout;
  const env = { TZ: SECOND_ZONE, TEST_NOW: instant };
  const label = `at ${SECOND_CLOCK} in ${SECOND_ZONE} (${instant})`;
  tally(second, 'Jest at the second clock', jestRun(`Jest ${label}`, env));
  tally(second, 'backend tests at the second clock', backendRun(`Development backend tests ${label}`, env));
  tally(
    second,
    'browser journeys at the second clock',
    e2eRun(`Browser journeys ${label}`, { ...env, ...(wanted('e2e') ? { E2E_SKIP_BUILD: '1' } : {}) }, [
      'e2e/calendar.e2e.ts',
      'e2e/browse.e2e.ts',
      'e2e/player.e2e.ts',
    ]),
    false,
  );
  console.log(`\nAt ${SECOND_CLOCK} in ${SECOND_ZONE}: ${second.passed} passed, ${second.failed} failed`);
}
if (wanted('native')) {
  const pictures = run('Partner pictures up to date', process.execPath, [
    'scripts/partnerImages.mjs',
    '--check',
  ]);
  const native = run('Native bundles and projects', process.execPath, ['scripts/nativeCheck.mjs']);
  if (!pictures || !native) failedSteps.push('native checks');
}

const passed = first.passed + second.passed;
const failed = first.failed + second.failed;

rmSync(work, { recursive: true, force: true });
const listed = (title, lines) => {
  if (lines.length > 0) console.log(`\n${title}:\n${lines.map((t) => `  ${t}`).join('\n')}`);
};
listed('Flaky journeys (failed, then passed when run again)', flakyJourneys);
listed('Failed tests', failedTests);
if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
