// Which test files the second clock run takes (clockSuites), over a small project on disk.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import clock from './clockSuites.cjs';

const { clockSuites, journeyFiles } = clock;

/** Writes each file (path relative to root: text) into root. */
function project(root, files) {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}

describe('clockSuites', () => {
  let root;
  before(() => {
    root = mkdtempSync(path.join(tmpdir(), 'clock-suites-'));
    project(root, {
      // Zone- or day-dependent code, each in one of its forms.
      'app/utils/clockText.ts': 'export const hhmm = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;\n',
      'app/utils/day.native.ts':
        "import dayjs from 'dayjs';\nexport const today = () => dayjs().format('L');\n",
      'app/utils/day.web.ts': 'export const today = () => 1;\n',
      'app/utils/format.ts': "export const f = (d: Date) => d.toLocaleTimeString('en');\n",
      'app/utils/intl.ts': 'export const f = new Intl.DateTimeFormat("nb", { hour: "2-digit" });\n',
      'app/widgets/index.tsx': "export { hhmm } from '../utils/clockText';\n",
      // Code of instants and durations only, and code that names a date method in a comment or text.
      'app/utils/elapsed.ts': 'export const since = (t: number) => Date.now() - new Date(t).getTime();\n',
      'app/utils/quiet.ts':
        "// d.getHours() and dayjs are not used here\n/* toLocaleDateString */\nexport const s = 'getHours() in a text';\nexport const url = 'http://x' + '/*'; const y = d.getUTCHours();\n",
      'app/a.test.ts': "import { hhmm } from './widgets';\n",
      'app/b.test.ts': "import { since } from './utils/elapsed';\nimport { s } from './utils/quiet';\n",
      // Only the native variant of the module reads the day: it counts.
      'app/c.test.ts': "import { today } from './utils/day';\n",
      'app/d.test.ts': "jest.mock('./utils/format');\n",
      'app/e.test.ts': "const { f } = require('./utils/intl');\n",
      'app/f.test.ts': "test('x', async () => { await import('./g'); });\n",
      'app/g.ts': "import { today } from './utils/day';\nimport './f.test';\n",
      'app/h.test.ts': "import { testNow } from '../devserver/clock';\n",
      'devserver/clock.ts': 'export const testNow = () => Number(process.env.TEST_NOW);\n',
      'devserver/areas/x.test.ts': "import { a } from 'node:test';\nimport { y } from '../plain';\n",
      'devserver/plain.ts': 'export const y = 1;\n',
      // Journeys: pinning the page clock, in the journey or in a helper; wall-clock only; a day
      // helper of the backend's that journeys import is not what decides.
      'e2e/helpers.ts': 'export async function at(page) { await page.clock.setFixedTime(1); }\n',
      'e2e/pinned.e2e.ts':
        "test('x', async ({ page }) => { await page.clock.install({ time: testNow() }); });\n",
      'e2e/viaHelper.e2e.ts': "import { at } from './helpers';\n",
      'e2e/wall.e2e.ts':
        "import { testNow } from '../devserver/clock';\ntest('x', async ({ page }) => { await page.clock.install(); await page.clock.runFor(100); });\n",
      'e2e/system.e2e.ts':
        "test('x', async ({ page }) => { await page.clock.setSystemTime(new Date(2027, 0, 1)); });\n",
      'e2e/notes.e2e.ts': '// await page.clock.setFixedTime(now) once the list is dated\n',
    });
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  test('takes the unit tests that reach code of the zone or the day, through any chain of imports', () => {
    const files = [
      'app/a.test.ts',
      'app/b.test.ts',
      'app/c.test.ts',
      'app/d.test.ts',
      'app/e.test.ts',
      'app/f.test.ts',
      'app/h.test.ts',
      'devserver/areas/x.test.ts',
    ];
    assert.deepEqual(clockSuites(root, files, 'unit'), [
      'app/a.test.ts',
      'app/c.test.ts',
      'app/d.test.ts',
      'app/e.test.ts',
      'app/f.test.ts',
      'app/h.test.ts',
    ]);
  });

  test('takes the journeys that pin the page clock, themselves or through a helper', () => {
    assert.deepEqual(journeyFiles(root), [
      'e2e/notes.e2e.ts',
      'e2e/pinned.e2e.ts',
      'e2e/system.e2e.ts',
      'e2e/viaHelper.e2e.ts',
      'e2e/wall.e2e.ts',
    ]);
    assert.deepEqual(clockSuites(root, journeyFiles(root), 'journey'), [
      'e2e/pinned.e2e.ts',
      'e2e/system.e2e.ts',
      'e2e/viaHelper.e2e.ts',
    ]);
  });
});
