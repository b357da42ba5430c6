// The test files the second clock run (npm test's `clock` step: 00:20 in a far time zone) takes,
// derived from the code, so that a new test of dates or times is never left out:
// - a Jest or backend test file whose own code, or any project file it imports (directly or
//   through other files, every platform's variant), reads the time zone or the calendar day: local
//   date fields, formatting of dates and times, dayjs, the date pickers, or the tests' instant
//   (`testNow`, TEST_NOW, DEV_NOW);
// - a journey that pins the page's clock to an instant (`page.clock.install({ time })`,
//   `setFixedTime`, `setSystemTime`), itself or in an e2e/ helper it imports: the app then draws
//   that instant's day and times in the browser's zone. Journeys that leave the page at the wall
//   clock's time show nothing that depends on it.
// Comments are left out of the search; imports of packages are not followed.
const fs = require('node:fs');
const path = require('node:path');

/** What makes code depend on the zone or the day. */
const READS_ZONE_OR_DAY = new RegExp(
  [
    String.raw`\.(get|set)(Hours|Minutes|Date|Day|Month|FullYear|TimezoneOffset)\(`,
    String.raw`\btoLocale(Date|Time)?String\b`,
    String.raw`\bIntl\.(DateTimeFormat|RelativeTimeFormat)\b`,
    String.raw`['"]dayjs(/[^'"]*)?['"]`,
    String.raw`datetimepicker`,
    String.raw`\btestNow\b`,
    String.raw`\b(TEST_NOW|DEV_NOW)\b`,
  ].join('|'),
);

/** A journey pinning the page's clock to an instant. */
const PINS_PAGE_CLOCK = /\.clock\.(install\(\s*\{[^}]*\btime\b|setFixedTime\(|setSystemTime\()/;

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

/** The text without its comments (line and block), strings kept. */
function withoutComments(text) {
  return text.replace(
    /("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (m, str) => str ?? '',
  );
}

/** Every file a relative module name may stand for: each platform variant, and index files. */
function resolved(from, name) {
  if (!name.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), name);
  const candidates = [base];
  for (const variant of VARIANTS)
    for (const extension of EXTENSIONS)
      candidates.push(`${base}${variant}${extension}`, path.join(base, `index${variant}${extension}`));
  return candidates.filter((file) => SOURCE.test(file) && fs.existsSync(file) && fs.statSync(file).isFile());
}

const IMPORTS =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bimport\s+|\bjest\.(?:mock|requireActual)\(\s*)['"]([^'"]+)['"]/g;

/** A reader of files (code without comments, and the files it imports), each read once. */
function moduleGraph() {
  const read = new Map();
  return (file) => {
    if (!read.has(file)) {
      const code = withoutComments(fs.readFileSync(file, 'utf8'));
      const imports = [...code.matchAll(IMPORTS)].flatMap((match) => resolved(file, match[1]));
      read.set(file, { code, imports });
    }
    return read.get(file);
  };
}

/** True when the file, or a file it imports (staying inside `within`), matches the pattern. */
function reaches(graph, file, pattern, within) {
  const seen = new Set([file]);
  const pending = [file];
  while (pending.length > 0) {
    const next = pending.pop();
    const { code, imports } = graph(next);
    if (pattern.test(code)) return true;
    for (const imported of imports)
      if (!seen.has(imported) && imported.startsWith(within)) {
        seen.add(imported);
        pending.push(imported);
      }
  }
  return false;
}

/**
 * Of the given test files (relative to root), those the clock run takes, in the given order:
 * `kind` is 'unit' for Jest and backend tests, 'journey' for e2e/*.e2e.ts.
 */
function clockSuites(checkout, files, kind) {
  const root = path.resolve(checkout);
  const graph = moduleGraph();
  const within = kind === 'journey' ? path.join(root, 'e2e') + path.sep : root + path.sep;
  const pattern = kind === 'journey' ? PINS_PAGE_CLOCK : READS_ZONE_OR_DAY;
  return files.filter((file) => reaches(graph, path.resolve(root, file), pattern, within));
}

/** The project's journeys, relative to root, in a stable order. */
function journeyFiles(root) {
  const dir = path.join(root, 'e2e');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => path.join('e2e', file))
    .sort();
}

module.exports = { clockSuites, journeyFiles };
