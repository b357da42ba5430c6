#!/usr/bin/env node
// The native side as far as a Linux machine can check it, in a temporary folder:
//  1. `expo export` for iOS and Android: the Hermes bytecode bundles build (their sizes are shown);
//  2. `expo prebuild --no-install` for a store build of the default partner without push and a
//     beta build of another partner with push (placeholder push files);
//  3. the generated projects are read: linkage, entitlements, background modes, permissions, URL
//     schemes, identifiers and the main component name must be as app.config.ts intends.
// Prints one line per finding and exits non-zero when anything is off.
//
//   node scripts/nativeCheck.mjs            all of it
//   node scripts/nativeCheck.mjs --keep     leaves the temporary folder for a look
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const keep = process.argv.includes('--keep');
const work = mkdtempSync(path.join(tmpdir(), 'brenholt-native-'));
const problems = [];
const notes = [];

const expoEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

function run(label, command, args, { cwd = root, env = {} } = {}) {
  console.log(`  ${label}`);
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...expoEnv, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    problems.push(`${label} failed (exit ${result.status ?? result.signal}):\n${output}`);
    return false;
  }
  return true;
}

function expect(what, ok, detail = '') {
  if (!ok) problems.push(`${what}${detail ? `: ${detail}` : ''}`);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;

// ---------------------------------------------------------------------------------------------
// 1. Hermes bundles

function exportBundles() {
  for (const platform of ['ios', 'android']) {
    const out = path.join(work, `export-${platform}`);
    if (
      !run(`expo export --platform ${platform}`, 'npx', [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        out,
      ])
    )
      continue;
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    expect(
      `${platform} export holds a Hermes bytecode bundle`,
      bundles.length > 0,
      `found ${existsSync(dir) ? readdirSync(dir).join(', ') : 'nothing'}`,
    );
    for (const file of bundles) {
      const bytes = readFileSync(path.join(dir, file));
      // Hermes bytecode files begin with the magic number 0x1F1903C103BC1FC6 (little-endian).
      expect(
        `${platform} bundle ${file} is Hermes bytecode`,
        bytes.readBigUInt64LE(0) === 0x1f1903c103bc1fc6n,
      );
      notes.push(`${platform} bundle: ${file} ${kb(statSync(path.join(dir, file)).size)}`);
    }
    const assets = path.join(out, 'assets');
    if (existsSync(assets)) {
      const files = readdirSync(assets, { recursive: true })
        .map(String)
        .filter((f) => statSync(path.join(assets, f)).isFile());
      const size = files.reduce((sum, f) => sum + statSync(path.join(assets, f)).size, 0);
      notes.push(`${platform} assets: ${files.length} files, ${kb(size)}`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// 2. Prebuild in a copy of the project

function copyProject() {
  const project = path.join(work, 'project');
  const files = spawnSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .stdout.split('\n')
    .filter((f) => f && !f.startsWith('node_modules/') && existsSync(path.join(root, f)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(project, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

/** Placeholder push configuration files: enough for the push plug-ins to wire the projects. */
function pushFiles() {
  const dir = path.join(work, 'push');
  mkdirSync(dir, { recursive: true });
  const json = path.join(dir, 'google-services.json');
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'placeholder', storage_bucket: 'placeholder.invalid' },
      client: [],
      configuration_version: '1',
    }),
  );
  const info = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    info,
    plist.build({ PROJECT_ID: 'placeholder', GOOGLE_APP_ID: '1:1:ios:0', GCM_SENDER_ID: '1' }),
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICES_PLIST: info };
}

// ---------------------------------------------------------------------------------------------
// 3. Reading the generated projects

function findFile(dir, predicate) {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { recursive: true }).map(String)) {
    if (predicate(entry)) return path.join(dir, entry);
  }
  return null;
}

const read = (file) => (file && existsSync(file) ? readFileSync(file, 'utf8') : '');

function checkIos(project, build) {
  const label = `iOS ${build.partner} ${build.variant}`;
  const ios = path.join(project, 'ios');
  const properties = JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}');
  expect(
    `${label}: Podfile.properties.json ios.useFrameworks is dynamic`,
    properties['ios.useFrameworks'] === 'dynamic',
    String(properties['ios.useFrameworks']),
  );
  const podfile = read(path.join(ios, 'Podfile'));
  expect(
    `${label}: the Podfile links pods as frameworks of the kind the properties name`,
    /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]/.test(podfile),
  );

  const infoFile = findFile(
    ios,
    (f) => f.endsWith(`${path.sep}Info.plist`) && !f.includes('Pods') && f.split(path.sep).length === 2,
  );
  const info = infoFile ? plist.parse(read(infoFile)) : {};
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  expect(`${label}: URL schemes hold ${build.scheme}`, schemes.includes(build.scheme), schemes.join(', '));
  expect(
    `${label}: no other variant's scheme and no development client scheme`,
    !schemes.some((s) => build.foreignSchemes.includes(s) || s.startsWith('exp+')),
    schemes.join(', '),
  );
  const modes = info.UIBackgroundModes ?? [];
  const wantedModes = build.push ? ['audio', 'remote-notification'] : ['audio'];
  expect(
    `${label}: background modes are ${wantedModes.join(', ')}`,
    JSON.stringify([...modes].sort()) === JSON.stringify(wantedModes),
    modes.join(', '),
  );
  expect(`${label}: no Face ID text`, info.NSFaceIDUsageDescription === undefined);
  expect(
    `${label}: display name ${build.appName}`,
    info.CFBundleDisplayName === build.appName,
    info.CFBundleDisplayName,
  );

  const entitlementsFile = findFile(ios, (f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(read(entitlementsFile)) : {};
  expect(
    `${label}: aps-environment ${build.push ? 'production' : 'absent'}`,
    build.push
      ? entitlements['aps-environment'] === 'production'
      : entitlements['aps-environment'] === undefined,
    JSON.stringify(entitlements),
  );
  const pbxproj = read(findFile(ios, (f) => f.endsWith('project.pbxproj')));
  expect(
    `${label}: bundle identifier ${build.bundleIdentifier}`,
    [`${build.bundleIdentifier}`, `"${build.bundleIdentifier}"`].some((id) =>
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${id};`),
    ),
  );
  const appDelegate = read(findFile(ios, (f) => f.endsWith('AppDelegate.swift')));
  expect(`${label}: AppDelegate starts TaveloMobile`, appDelegate.includes('withModuleName: "TaveloMobile"'));
  if (build.push)
    expect(`${label}: AppDelegate configures Firebase`, /FirebaseApp\.configure\(\)/.test(appDelegate));

  notes.push(
    `${label}: linkage ${properties['ios.useFrameworks']}, entitlements ${JSON.stringify(entitlements)}, modes ${modes.join('+')}, schemes ${schemes.join(' ')}`,
  );
}

const BLOCKED = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'];

function checkAndroid(project, build) {
  const label = `Android ${build.partner} ${build.variant}`;
  const android = path.join(project, 'android');
  const manifest = read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const permissions = [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.([A-Z_]+)"( tools:node="remove")?/g,
    ),
  ];
  const granted = permissions.filter((m) => !m[2]).map((m) => m[1]);
  const removed = permissions.filter((m) => m[2]).map((m) => m[1]);
  const wanted = [
    'INTERNET',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ...(build.push ? ['POST_NOTIFICATIONS'] : []),
  ];
  expect(
    `${label}: permissions are ${wanted.join(', ')}`,
    JSON.stringify([...granted].sort()) === JSON.stringify([...wanted].sort()),
    granted.join(', '),
  );
  expect(
    `${label}: ${BLOCKED.join(', ')} removed`,
    BLOCKED.every((p) => removed.includes(p)),
    removed.join(', '),
  );
  const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)]
    .map((m) => m[1])
    .filter((s) => s !== 'https');
  expect(
    `${label}: URL schemes are ${build.scheme}`,
    JSON.stringify(schemes) === JSON.stringify([build.scheme]),
    schemes.join(', '),
  );
  expect(
    `${label}: the media playback service is declared`,
    /com\.brentvatne\.exoplayer\.VideoPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback"/.test(
      manifest,
    ),
  );
  const appGradle = read(path.join(android, 'app', 'build.gradle'));
  expect(
    `${label}: applicationId ${build.applicationId}`,
    appGradle.includes(`applicationId '${build.applicationId}'`) ||
      appGradle.includes(`applicationId "${build.applicationId}"`),
  );
  const rootGradle = read(path.join(android, 'build.gradle'));
  const cast = /castFrameworkVersion = "([^"]+)"/.exec(rootGradle)?.[1];
  expect(`${label}: cast framework version pinned`, Boolean(cast) && cast !== '+', String(cast));
  if (build.push) {
    expect(
      `${label}: the push service's Gradle plug-in is applied`,
      appGradle.includes('com.google.gms.google-services'),
    );
    expect(
      `${label}: google-services.json is in place`,
      existsSync(path.join(android, 'app', 'google-services.json')),
    );
  }
  const mainActivity = read(findFile(android, (f) => f.endsWith('MainActivity.kt')));
  expect(
    `${label}: MainActivity starts TaveloMobile`,
    /getMainComponentName\(\)(: String)? = "TaveloMobile"/.test(mainActivity),
  );

  notes.push(
    `${label}: permissions ${granted.join(' ')}; removed ${removed.join(' ')}; schemes ${schemes.join(' ')}; cast ${cast}`,
  );
}

function describeBuild(partner, variant, push) {
  const config = JSON.parse(
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...expoEnv, PARTNER: partner, APP_VARIANT: variant, ...push },
    }).stdout || '{}',
  );
  const other = variant === 'store' ? 'beta' : 'store';
  const otherConfig = JSON.parse(
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...expoEnv, PARTNER: partner, APP_VARIANT: other },
    }).stdout || '{}',
  );
  return {
    partner,
    variant,
    push: Object.keys(push).length > 0,
    appName: config.name,
    scheme: config.scheme,
    foreignSchemes: [otherConfig.scheme, otherConfig.ios?.bundleIdentifier],
    bundleIdentifier: config.ios?.bundleIdentifier,
    applicationId: config.android?.package,
  };
}

function prebuild(project, partner, variant, push) {
  const build = describeBuild(partner, variant, push);
  expect(
    `${partner} ${variant}: expo config resolves`,
    Boolean(build.scheme && build.bundleIdentifier && build.applicationId),
  );
  rmSync(path.join(project, 'ios'), { recursive: true, force: true });
  rmSync(path.join(project, 'android'), { recursive: true, force: true });
  const ok = run(
    `expo prebuild --no-install (${partner}, ${variant}${build.push ? ', with push' : ''})`,
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: project, env: { PARTNER: partner, APP_VARIANT: variant, ...push } },
  );
  if (!ok) return;
  checkIos(project, build);
  checkAndroid(project, build);
}

try {
  console.log('Native bundles');
  exportBundles();
  console.log('Native projects');
  const project = copyProject();
  prebuild(project, 'zidavazozivi', 'store', {});
  prebuild(project, 'kestan', 'beta', pushFiles());
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
  else console.log(`Kept ${work}`);
}

for (const note of notes) console.log(`  ${note}`);
for (const problem of problems) console.error(`✗ ${problem}`);
console.log(
  problems.length === 0 ? 'Native checks passed.' : `Native checks: ${problems.length} problem(s).`,
);
process.exit(problems.length === 0 ? 0 : 1);
