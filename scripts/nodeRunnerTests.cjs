// The development backend's tests written for Node's own test runner (they import 'node:test'), and
// the build scripts' (scripts/*.test.mjs, which Jest does not match). scripts/test.mjs runs them with
// `tsx --test`; Jest leaves them out. Backend tests written for Jest (with the
// `@jest-environment node` docblock) stay with Jest.
const fs = require('node:fs');
const path = require('node:path');

/** Paths relative to the root, in a stable order: the backend's, then the build scripts' (`.test.mjs`). */
function nodeRunnerTests(root) {
  const dir = path.join(root, 'devserver');
  const backend = fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.test.ts') && !file.startsWith(`media${path.sep}`))
        .map((file) => path.join('devserver', file))
        .filter((file) => /from ['"]node:test['"]/.test(fs.readFileSync(path.join(root, file), 'utf8')))
        .sort()
    : [];
  const scripts = path.join(root, 'scripts');
  const build = fs.existsSync(scripts)
    ? fs
        .readdirSync(scripts)
        .filter((file) => file.endsWith('.test.mjs'))
        .map((file) => path.join('scripts', file))
        .sort()
    : [];
  return [...backend, ...build];
}

module.exports = { nodeRunnerTests };
