/**
 * @jest-environment node
 */
// The files the builds take as committed, written by scripts: they must be what the scripts write
// from the sources now, or a build ships a stale font or lacks a data-check function.
import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function node(args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, args, { cwd: root }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr }),
    );
  });
}

it.each(['scripts/iconFont.mjs', 'scripts/valibotSubset.mjs'])(
  '%s --check finds its file current',
  async (script) => {
    await expect(node([script, '--check'])).resolves.toEqual({ code: 0, out: '' });
  },
);

describe('the cut-down data-check library', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'valibot-use-'));
    mkdirSync(path.join(dir, 'vendor'));
    writeFileSync(
      path.join(dir, 'a.ts'),
      "import * as v from 'valibot';\nexport const s: v.GenericSchema = v.pipe(v.string(), v.trim());\n",
    );
    // Names in a file that does not import valibot as v, in a test and in the vendored copy are not the app's.
    writeFileSync(path.join(dir, 'b.ts'), 'const v = { boolean: 1 };\nexport const n = v.boolean;\n');
    writeFileSync(path.join(dir, 'c.test.ts'), "import * as v from 'valibot';\nv.date();\n");
    writeFileSync(path.join(dir, 'vendor', 'd.ts'), "import * as v from 'valibot';\nv.bigint();\n");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds the functions the code calls, and no type names', async () => {
    const script = `import { usedFunctions } from ${JSON.stringify(path.join(root, 'scripts', 'valibotSubset.mjs'))};
console.log(JSON.stringify(usedFunctions(${JSON.stringify(dir)})));`;
    const { code, out } = await node(['--input-type=module', '-e', script]);
    expect(code).toBe(0);
    expect(JSON.parse(out)).toEqual(['pipe', 'string', 'trim']);
  });
});
