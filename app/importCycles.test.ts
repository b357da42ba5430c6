// The app's modules import one another without a loop: Metro warns of every require cycle at start,
// and a module in a loop can see another's exports before they are set.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Static imports and re-exports of the app's own files; type-only ones and import() load nothing at start.
const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function graphFor(side: 'web' | 'native'): Map<string, string[]> {
  const extensions = [`.${side}.ts`, `.${side}.tsx`, '.ts', '.tsx'];
  const resolve = (from: string, spec: string) => {
    const base = join(dirname(from), spec);
    const candidates = [
      ...extensions.map((e) => base + e),
      ...extensions.map((e) => join(base, `index${e}`)),
    ];
    return candidates.find((file) => existsSync(file));
  };
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(ROOT)) {
    const imports: string[] = [];
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = match[1] ? undefined : resolve(file, match[2]);
      if (target) imports.push(target);
    }
    graph.set(file, imports);
  }
  return graph;
}

function cyclesOf(graph: Map<string, string[]>): string[] {
  const cycles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open')
        cycles.push([...path.slice(path.indexOf(next)), next].map((f) => relative(ROOT, f)).join(' -> '));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

describe('import cycles', () => {
  it('finds a loop where there is one', () => {
    const graph = new Map([
      ['/a.ts', ['/b.ts']],
      ['/b.ts', ['/c.ts']],
      ['/c.ts', ['/a.ts']],
    ]);
    expect(cyclesOf(graph)).toHaveLength(1);
  });

  it.each(['web', 'native'] as const)('has none among the app modules of the %s side', (side) => {
    const graph = graphFor(side);
    expect(graph.get(join(ROOT, 'api', 'auth.ts'))).toContain(join(ROOT, 'session.ts'));
    expect(cyclesOf(graph)).toEqual([]);
  });
});
