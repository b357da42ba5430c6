#!/usr/bin/env node
// `npm test`: type checks, lint, the dependencies (expo install --check, expo-doctor), Jest, the
// development backend's and build scripts' tests for Node's test runner (see nodeRunnerTests.cjs),
// the browser journeys and the native checks (nativeCheck.mjs: Hermes bundles, generated native
// projects, partner pictures), all at the same time: each step's output is printed as one block when it ends, with its time; each runs even when
// another failed.
// The "clock" step runs the tests of dates and times (clockSuites.cjs derives which) a second
// time, at 00:20 in a second time zone: its Jest and backend tests alongside the rest, its
// journeys after the first run of the journeys, on the same workers and build. Ends with one line,
// "N passed, N failed", summing the tests of Jest, the backend and the browser journeys of both runs
// (the second run's counts are printed on a line of their own before it); exits non-zero when any
// step failed. The names of the tests that failed come just before that line, so that the end of
// the output says which ones.
//
//   npm test                    every step
//   npm test -- jest e2e        only the named steps (typecheck, lint, deps, jest, backend, e2e, clock,
//                               native)
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import console from 'node:console';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

import clock from './clockSuites.cjs';
import nodeRunner from './nodeRunnerTests.cjs';

const { nodeRunnerTests } = nodeRunner;
const { clockSuites, journeyFiles } = clock;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ci = process.env.CI === 'true';
const work = mkdtempSync(path.join(tmpdir(), 'brenholt-test-'));
const began = Date.now();

/** Jest's workers per run: the two Jest runs share the cores with the journeys' browsers. */
const JEST_WORKERS = String(Math.max(2, Math.floor(availableParallelism() / 3)));

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

/**
 * Runs a command with its output held back, then printed in one block under the label: steps run
 * at the same time, and their lines would otherwise be mixed. Resolves true when it exited with 0.
 */
function run(label, command, args, env = {}) {
  const started = Date.now();
  console.log(`… ${label} (started at ${seconds(started - began)})`);
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Piped, the tools would drop their colours; a terminal still gets them.
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (ok, extra = '') => {
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      const verdict = ok ? 'passed' : 'FAILED';
      console.log(`\n━━ ${label}: ${verdict} in ${seconds(Date.now() - started)}`);
      if (output) console.log(output);
      if (extra) console.error(extra);
      resolve(ok);
    };
    child.on('error', (error) => finish(false, error.message));
    child.on('close', (code) => finish(code === 0));
  });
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

let reports = 0;
const reportFile = (name, extension) => path.join(work, `${name}-${(reports += 1)}.${extension}`);

/** Jest with the given environment: its counts (a suite that fails to load counts once), or null. */
async function jestRun(label, env = {}, args = []) {
  const report = reportFile('jest', 'json');
  const ok = await run(
    label,
    'npx',
    [
      'jest',
      ...(ci ? ['--ci'] : []),
      `--maxWorkers=${JEST_WORKERS}`,
      '--json',
      `--outputFile=${report}`,
      ...args,
    ],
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

async function backendRun(label, files, env = {}) {
  const tap = reportFile('backend', 'tap');
  const ok = await run(
    label,
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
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

/** The journeys of a Playwright report that failed (even once, then passed), with their first failure. */
function failedJourneys(suite, titles = []) {
  const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
  const found = [];
  for (const spec of suite.specs ?? [])
    for (const test of spec.tests ?? [])
      if (test.status === 'unexpected' || test.status === 'flaky') {
        const error = test.results?.find((r) => r.error)?.error;
        found.push(
          `e2e/${spec.file}:${spec.line} › ${[...here, spec.title].join(' › ')} — ${journeyError(error)}`,
        );
      }
  for (const inner of suite.suites ?? []) found.push(...failedJourneys(inner, here));
  return found;
}

async function e2eRun(label, env = {}, args = []) {
  const report = reportFile('playwright', 'json');
  const ok = await run(label, process.execPath, ['scripts/e2e.mjs', '--reporter=list,json', ...args], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
    ...env,
  });
  const e2e = readJson(report);
  // A journey that failed and then passed (had retries been asked for) counts as failed.
  const counts = e2e ? { pass: e2e.stats.expected, fail: e2e.stats.unexpected + e2e.stats.flaky } : null;
  for (const suite of e2e?.suites ?? [])
    failedTests.push(...failedJourneys(suite).map((t) => `${label}: ${t}`));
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
const second = { passed: 0, failed: 0 };

// The clock-sensitive tests again, just after midnight in a time zone whose date differs from
// UTC's for most of the day. Every one of them takes its "now" from TEST_NOW (see devserver/clock.ts).
const SECOND_ZONE = 'Pacific/Kiritimati';
const SECOND_CLOCK = '00:20';
// One instant for every process of the run, even one that crosses midnight.
const instant = spawnSync(
  process.execPath,
  [
    '-e',
    `const [h, m] = '${SECOND_CLOCK}'.split(':'); const d = new Date(); d.setHours(+h, +m, 0, 0); process.stdout.write(d.toISOString())`,
  ],
  { env: { ...process.env, TZ: SECOND_ZONE }, encoding: 'utf8' },
).stdout;
const clockEnv = { TZ: SECOND_ZONE, TEST_NOW: instant };
const clockLabel = `at ${SECOND_CLOCK} in ${SECOND_ZONE} (${instant})`;

/** The Jest test files, as Jest itself finds them. */
function jestFiles() {
  const listed = spawnSync('npx', ['jest', '--listTests', '--json'], { cwd: root, encoding: 'utf8' });
  const files = listed.status === 0 ? JSON.parse(listed.stdout) : null;
  return files?.map((file) => relative(file)).sort() ?? null;
}

const lanes = [];

if (wanted('typecheck'))
  lanes.push(
    // The web and the native type checks of `npm run typecheck`, side by side.
    Promise.all([
      run('Type checks (web)', 'npx', ['tsc', '-p', 'tsconfig.json']),
      run('Type checks (native)', 'npx', ['tsc', '-p', 'tsconfig.native.json']),
    ]).then((results) => {
      if (!results.every(Boolean)) failedSteps.push('type checks');
    }),
  );

if (wanted('lint'))
  lanes.push(
    // `npm run lint`'s two halves, side by side.
    Promise.all([
      run('Lint (ESLint)', 'npx', ['eslint', '.', '--max-warnings', '0']),
      run('Lint (Prettier)', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
    ]).then((results) => {
      if (!results.every(Boolean)) failedSteps.push('lint');
    }),
  );

if (wanted('deps')) {
  // Offline: the versions the installed Expo SDK expects come from its own table. Of expo-doctor's
  // checks that need Expo's servers, the React Native Directory one is not run and the config
  // schema one fails only when the servers answered; every other check counts.
  const offline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const doctor = {
    ...offline,
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    // Its checks read `npm explain`'s "No dependencies found" on standard error, which `npm test
    // --silent` (as CI runs it) would pass down as silence.
    npm_config_loglevel: 'warn',
  };
  lanes.push(
    run('Dependencies at the versions of the Expo SDK', 'npx', ['expo', 'install', '--check'], offline).then(
      (ok) => {
        if (!ok) failedSteps.push('expo install --check');
      },
    ),
    run('Expo doctor', 'npx', ['expo-doctor'], doctor).then((ok) => {
      if (!ok) failedSteps.push('expo-doctor');
    }),
  );
}

if (wanted('jest')) lanes.push(jestRun('Jest').then((result) => tally(first, 'Jest', result)));
if (wanted('backend'))
  lanes.push(
    backendRun('Development backend and build script tests', nodeRunnerTests(root)).then((result) =>
      tally(first, 'backend tests', result),
    ),
  );

if (wanted('e2e') || wanted('clock'))
  lanes.push(
    (async () => {
      if (wanted('e2e')) tally(first, 'browser journeys', await e2eRun('Browser journeys'), false);
      const journeys = clockSuites(root, journeyFiles(root), 'journey');
      if (wanted('clock') && journeys.length > 0)
        tally(
          second,
          'browser journeys at the second clock',
          await e2eRun(
            `Browser journeys ${clockLabel}`,
            { ...clockEnv, ...(wanted('e2e') ? { E2E_SKIP_BUILD: '1' } : {}) },
            journeys,
          ),
          false,
        );
    })(),
  );

if (wanted('native'))
  lanes.push(
    Promise.all([
      run('Partner pictures up to date', process.execPath, ['scripts/partnerImages.mjs', '--check']),
      run('Native bundles and projects', process.execPath, ['scripts/nativeCheck.mjs']),
    ]).then((results) => {
      if (!results.every(Boolean)) failedSteps.push('native checks');
    }),
  );

// Listing Jest's files takes a few seconds: the other steps are on their way first.
if (wanted('clock')) {
  const files = jestFiles();
  const clockJest = files && clockSuites(root, files, 'unit');
  if (!clockJest) failedSteps.push('Jest at the second clock (the test files could not be listed)');
  else if (clockJest.length > 0)
    lanes.push(
      jestRun(`Jest ${clockLabel}`, clockEnv, ['--runTestsByPath', ...clockJest]).then((result) =>
        tally(second, 'Jest at the second clock', result),
      ),
    );
  const clockBackend = clockSuites(root, nodeRunnerTests(root), 'unit');
  if (clockBackend.length > 0)
    lanes.push(
      backendRun(`Development backend and build script tests ${clockLabel}`, clockBackend, clockEnv).then(
        (result) => tally(second, 'backend tests at the second clock', result),
      ),
    );
}

await Promise.all(lanes);

if (wanted('clock'))
  console.log(`\nAt ${SECOND_CLOCK} in ${SECOND_ZONE}: ${second.passed} passed, ${second.failed} failed`);

const passed = first.passed + second.passed;
const failed = first.failed + second.failed;

rmSync(work, { recursive: true, force: true });
if (failedTests.length > 0) console.log(`\nFailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\nAll steps in ${seconds(Date.now() - began)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
