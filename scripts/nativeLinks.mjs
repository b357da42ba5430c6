// What the native builds link, as Expo's autolinking resolves it, and what those packages' native
// sources say about themselves: whether they are built for the new architecture, and which of
// their activities their Android code starts.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

/**
 * Linked packages that have neither a codegen config nor an Expo module configuration, and
 * run on React Native's interop layer for legacy modules and views. Each with why it stays.
 */
export const INTEROP_ALLOWED = {
  'react-native-video':
    'the player view; its 6.x line has no codegen config for the view, and the 7.x line is a different library',
  'react-native-google-cast':
    'the only Chromecast sender for React Native; its view and modules run on the interop layer',
};

function autolinking(root, args) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'),
      ...args,
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')}: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The folder of a package, from a folder inside it (the module's android/ or ios/ folder). */
function packageRootOf(dir) {
  let at = dir;
  while (!existsSync(path.join(at, 'package.json')) && path.dirname(at) !== at) at = path.dirname(at);
  return at;
}

/**
 * Every package linked into the platform's build: React Native modules and Expo modules, by name,
 * each with its folder and what makes it a module of the new architecture (or null).
 */
export function linkedPackages(root, platform) {
  const packages = new Map();
  const rn = autolinking(root, ['react-native-config', '--json', '--platform', platform]);
  for (const [name, dependency] of Object.entries(rn.dependencies ?? {})) {
    if (dependency.platforms?.[platform]) packages.set(name, dependency.root);
  }
  const expo = autolinking(root, ['resolve', '--json', '--platform', platform]);
  for (const module of expo.modules ?? []) {
    const dir = platform === 'android' ? module.projects?.[0]?.sourceDir : module.pods?.[0]?.podspecDir;
    if (dir && !packages.has(module.packageName)) packages.set(module.packageName, packageRootOf(dir));
  }
  return [...packages].map(([name, dir]) => {
    const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const kind = manifest.codegenConfig
      ? 'codegenConfig'
      : existsSync(path.join(dir, 'expo-module.config.json'))
        ? 'expo-module.config.json'
        : null;
    return { name, dir, version: manifest.version, kind };
  });
}

/** Linked packages with neither kind of configuration and no place on the allow-list. */
export function unvouchedPackages(packages, allowed = INTEROP_ALLOWED) {
  return packages.filter((p) => p.kind === null && !Object.hasOwn(allowed, p.name));
}

const sourceFiles = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map(String)
        .filter((f) => /\.(java|kt)$/.test(f) && !f.split(path.sep).includes('test'))
        .map((f) => path.join(dir, f))
    : [];

/** The package a source file declares, and the classes it imports by simple name. */
function namesOf(text) {
  const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
  const imports = new Map(
    [...text.matchAll(/^\s*import\s+([\w.]+\.(\w+))\s*;?\s*$/gm)].map((m) => [m[2], m[1]]),
  );
  return { pkg, imports };
}

// new Intent(context, X.class) / Intent(context, X::class.java), and the cast options' activities.
const STARTS = [
  /new\s+Intent\s*\([^,()]+,\s*(\w+)\.class\s*\)/g,
  /\bIntent\s*\([^,()]+,\s*(\w+)::class\.java\s*\)/g,
  /set(?:ExpandedController|Target)ActivityClassName\s*\(\s*(\w+)(?:\.class\.getName\(\)|::class\.java\.name)/g,
];

/**
 * The activities of the packages' own code that their Android sources start: fully qualified
 * class names, each with the file that starts it.
 */
export function startedActivities(packages) {
  const started = new Map();
  for (const { dir } of packages) {
    for (const file of sourceFiles(path.join(dir, 'android', 'src', 'main'))) {
      const text = readFileSync(file, 'utf8');
      const { pkg, imports } = namesOf(text);
      for (const pattern of STARTS) {
        for (const match of text.matchAll(pattern)) {
          const simple = match[1];
          if (!simple.endsWith('Activity')) continue;
          const full = imports.get(simple) ?? `${pkg}.${simple}`;
          // Only the package's own activities: the system's and other libraries' declare themselves.
          if (!full.startsWith(pkg.split('.').slice(0, 2).join('.'))) continue;
          if (!started.has(full)) started.set(full, path.relative(dir, file));
        }
      }
    }
  }
  return started;
}

/** The activities a manifest declares, fully qualified (names with a leading dot are in `pkg`). */
export function declaredActivities(manifest, pkg = '') {
  const own = /<manifest[^>]*\spackage="([^"]+)"/.exec(manifest)?.[1] ?? pkg;
  return [...manifest.matchAll(/<activity\b[^>]*?android:name="([^"]+)"/g)].map((m) =>
    m[1].startsWith('.') ? `${own}${m[1]}` : m[1],
  );
}

/** Activities the packages' code starts that neither the app's nor their own manifests declare. */
export function undeclaredActivities(appManifest, appPackage, packages) {
  const declared = new Set(declaredActivities(appManifest, appPackage));
  for (const { dir } of packages) {
    const own = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(own)) continue;
    // A manifest without a package attribute is in the namespace its Gradle file names.
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((f) => path.join(dir, 'android', f))
      .filter(existsSync)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    const namespace = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ?? '';
    for (const name of declaredActivities(readFileSync(own, 'utf8'), namespace)) declared.add(name);
  }
  return [...startedActivities(packages)].filter(([name]) => !declared.has(name));
}
