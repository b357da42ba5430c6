// Modules that two or more parts of the web app fetched when first needed have in common go with
// each of those parts, not into a shared script of the start.
//
// Expo's export gathers such modules into one `__common` script that index.html loads before the app,
// so code that no first view draws (the form fields of the account pages, the web view of the
// article sheet and the terms page) is fetched and read at every start. Here each part that needs
// one of them gets that module's definition written before its own, and the shared script goes.
// Metro's module table keeps the first definition of a module and passes over a later one, so a
// module that two parts bring runs once. The scripts that name others get new names (see
// `withSharedModulesInParts`), and every script naming them is changed to the new names.
const { createHash } = require('node:crypto');
const path = require('node:path');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED = /^(.*-)([0-9a-f]{32})\.js$/;

/**
 * Each module definition of a bundle (`__d(function…},id,[deps]…);`, from a line's start, over more
 * lines where its code has line breaks in texts): its module id, the ids it depends on, its text.
 */
function moduleLines(source) {
  return source
    .split(/\n(?=__d\(function)/)
    .filter((piece) => piece.startsWith('__d('))
    .map((piece) => {
      // The last piece is followed by the bundle's closing lines: the modules it runs, its comments.
      const line = piece.replace(/(\n(\/\/#[^\n]*|__r\([^\n]*\);?))+\n?$/, '');
      // The module's id and its dependencies: a list of ids, or an object of them that also names
      // the files of the parts it fetches (`paths`).
      const trailer = /\},(\d+),(\[[\d,]*\]|\{"\d+":[^\n]*\})\);?\s*$/.exec(line);
      if (!trailer)
        throw new Error(`A module of a bundle has no id: ${line.slice(0, 80)} … ${line.slice(-80)}`);
      const map = JSON.parse(trailer[2]);
      const deps = Array.isArray(map)
        ? map
        : Object.keys(map)
            .filter((key) => /^\d+$/.test(key))
            .map((key) => map[key]);
      const paths = Array.isArray(map) || !map.paths ? [] : Object.keys(map.paths).map(Number);
      return { id: Number(trailer[1]), deps, paths, line };
    });
}

/** The definitions of the shared modules a part reaches, in the shared script's order. */
function neededShared(part, shared) {
  const byId = new Map(shared.map((module) => [module.id, module]));
  const needed = new Set();
  const visit = (ids) => {
    for (const id of ids) {
      const module = byId.get(id);
      if (module && !needed.has(id)) {
        needed.add(id);
        visit(module.deps);
      }
    }
  };
  for (const module of moduleLines(part.source)) visit(module.deps);
  return shared.filter((module) => needed.has(module.id)).map((module) => module.line);
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * The export's artifacts (Expo's serializer output: js and map artifacts with `filename`, `type`,
 * `metadata.isAsync`, `metadata.requires`, `source`) with the shared script's modules moved into the
 * parts that need them; the artifacts as they are when there is no shared script.
 *
 * Expo names each script by its own content and the scripts it can reach; the shared script's
 * content now lives in the parts, and the scripts name each other, so every script that names
 * another (the entry and the parts, not the runtime) is renamed by its old name and the shared
 * script's content: a change of either gives new names, and the same build the same names.
 */
function withSharedModulesInParts(artifacts, { fetchedIds = new Set(), warn = console.warn } = {}) {
  const common = artifacts.find((a) => a.type === 'js' && !a.metadata?.isAsync && COMMON.test(a.filename));
  if (!common) return artifacts;
  const shared = moduleLines(common.source);
  // A module that `import()` fetches and that parts share has no file of its own: Expo's scripts
  // find it in the shared script, which must then stay.
  const fetchedShared = shared.filter((module) => fetchedIds.has(module.id));
  if (fetchedShared.length > 0) {
    warn(
      `The shared script stays in the start: import() fetches module ${fetchedShared.map((m) => m.id).join(', ')}, which parts also import.`,
    );
    return artifacts;
  }
  const sharedHash = md5(common.source);
  const commonName = path.basename(common.filename);
  const renamed = new Map();
  for (const artifact of artifacts) {
    const hashed = artifact.type === 'js' && artifact !== common ? HASHED.exec(artifact.filename) : null;
    if (hashed && !/(^|\/)__expo-metro-runtime-/.test(artifact.filename)) {
      const name = path.basename(artifact.filename);
      renamed.set(name, name.replace(hashed[2], md5(`${hashed[2]}:${sharedHash}`)));
    }
  }
  const rename = (text) => {
    let result = text;
    for (const [from, to] of renamed) result = result.split(from).join(to);
    return result;
  };
  // The shared modules each part needs, written before its own.
  const prefixes = new Map();
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || !artifact.metadata?.isAsync || artifact === common) continue;
    const lines = neededShared(artifact, shared);
    if (lines.length > 0) prefixes.set(artifact.filename, `${lines.join('\n')}\n`);
  }
  return artifacts
    .filter((artifact) => artifact !== common && artifact.filename !== `${common.filename}.map`)
    .map((artifact) => {
      const own = artifact.type === 'map' ? artifact.filename.replace(/\.map$/, '') : artifact.filename;
      const prefix = prefixes.get(own) ?? '';
      let source = artifact.source;
      if (prefix && artifact.type === 'js') source = prefix + source;
      if (prefix && artifact.type === 'map') {
        // The part's own lines come after the shared ones now.
        const sourceMap = JSON.parse(source);
        sourceMap.mappings = ';'.repeat(prefix.split('\n').length - 1) + sourceMap.mappings;
        source = JSON.stringify(sourceMap);
      }
      const { metadata } = artifact;
      return {
        ...artifact,
        filename: rename(artifact.filename),
        source: rename(source),
        metadata: metadata && {
          ...metadata,
          ...(metadata.requires && {
            requires: metadata.requires.filter((file) => path.basename(file) !== commonName).map(rename),
          }),
          ...(metadata.paths && { paths: JSON.parse(rename(JSON.stringify(metadata.paths))) }),
        },
      };
    });
}

/** The ids of the modules some module of Metro's graph fetches with `import()`. */
function fetchedModuleIds(graph, createModuleId) {
  const ids = new Set();
  for (const module of graph?.dependencies?.values() ?? []) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType && dependency.absolutePath) {
        ids.add(createModuleId(dependency.absolutePath));
      }
    }
  }
  return ids;
}

/**
 * Throws when a module that `import()` fetches is in no script the start loads and no script names a
 * file for it: Expo's scripts would take it for loaded, and the import fail where it runs.
 */
function checkFetchedModules(artifacts, fetchedIds) {
  const scripts = artifacts
    .filter((a) => a.type === 'js')
    .map((a) => ({ a, modules: moduleLines(a.source) }));
  const loaded = new Set(
    scripts.filter(({ a }) => !a.metadata?.isAsync).flatMap(({ modules }) => modules.map((m) => m.id)),
  );
  const named = new Set(scripts.flatMap(({ modules }) => modules.flatMap((m) => m.paths)));
  const lost = [...fetchedIds].filter((id) => !loaded.has(id) && !named.has(id));
  if (lost.length > 0) {
    throw new Error(
      `import() fetches module ${lost.join(', ')}, for which the export names no file: a module that another part imports statically is fetched alone. Fetch the part that imports it instead.`,
    );
  }
  return artifacts;
}

/** A serializer that moves the shared modules of an export's parts (see above) after `serializer`. */
function withPartsOwnSharedModules(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const move = (artifacts) => {
      const fetchedIds = fetchedModuleIds(graph, options.createModuleId);
      const moved = withSharedModulesInParts(artifacts, { fetchedIds });
      // Only an export whose shared script went is checked: the phones' bundles are one script each.
      return moved === artifacts ? artifacts : checkFetchedModules(moved, fetchedIds);
    };
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      const assets = JSON.parse(output);
      if (!Array.isArray(assets.artifacts)) return output;
      return JSON.stringify({ ...assets, artifacts: move(assets.artifacts) });
    }
    if (output && Array.isArray(output.artifacts)) return { ...output, artifacts: move(output.artifacts) };
    return output;
  };
}

module.exports = { checkFetchedModules, withSharedModulesInParts, withPartsOwnSharedModules };
