#!/usr/bin/env node
// The native side as far as a Linux machine can check it, in a temporary folder:
//  1. `expo export` for iOS and Android: the Hermes bytecode bundles build (their sizes are shown);
//  2. the linked native packages (Expo's autolinking): each is a module of the new architecture
//     (codegen config or Expo module) or stands on an allow-list with its reason; the
//     table of the native properties, events and methods the app reaches (nativeSurface.mjs) is
//     what the installed sources say, and the Jest suites of the code that passes them run
//     against mocks that offer per platform only what that table holds;
//  3. `expo prebuild --no-install` for a store build of the default partner without push, and a
//     store build of it and a beta build of another partner with push files of the real shape
//     (a client for the build's application id, a plist of its bundle id) and an https web
//     origin; prebuild may print only allow-listed warnings;
//  4. the generated projects are read: linkage, entitlements, background modes, permissions, URL
//     schemes and app links, identifiers, the main component name, the push notices' icon and
//     channel, and every activity that the linked packages' code starts must be as
//     app.config.ts intends.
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
import { fileURLToPath, URL } from 'node:url';

import { INTEROP_ALLOWED, linkedPackages, undeclaredActivities, unvouchedPackages } from './nativeLinks.mjs';
import { staleSurface } from './nativeSurface.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

const keep = process.argv.includes('--keep');
const work = mkdtempSync(path.join(tmpdir(), 'brenholt-native-'));
const problems = [];
const notes = [];

const expoEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/** Runs a step; returns its standard error when it succeeded, else null (and notes the failure). */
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
    return null;
  }
  return result.stderr ?? '';
}

/**
 * Warnings prebuild may print, each with why it is no fault of this build. Everything else it
 * writes to standard error (the plug-ins' console.warn and Expo's own warnings go there) fails.
 */
const PREBUILD_WARNINGS = [];

function unexpectedWarnings(stderr) {
  return stderr
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !PREBUILD_WARNINGS.some(({ pattern }) => pattern.test(line)));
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
      null ===
      run(`expo export --platform ${platform}`, 'npx', [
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
    run(`no other partner in the ${platform} export`, process.execPath, [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      'scripts/partnerLeaks.ts',
      out,
    ]);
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

/**
 * Placeholder push configuration files of the shape the push service hands out for one app: the
 * Android file with a client for the build's application id, the iOS plist of its bundle id.
 */
function pushFilesFor(dir, { applicationId, bundleIdentifier }) {
  mkdirSync(dir, { recursive: true });
  const project = { number: '100000000001', id: 'brenholt-placeholder' };
  const json = path.join(dir, 'google-services.json');
  writeFileSync(
    json,
    JSON.stringify(
      {
        project_info: {
          project_number: project.number,
          project_id: project.id,
          storage_bucket: `${project.id}.firebasestorage.app`,
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: `1:${project.number}:android:0000000000000001`,
              android_client_info: { package_name: applicationId },
            },
            oauth_client: [],
            api_key: [{ current_key: 'AIzaPlaceholderKeyForTheNativeCheck000000' }],
            services: { appinvite_service: { other_platform_oauth_client: [] } },
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  const info = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    info,
    plist.build({
      API_KEY: 'AIzaPlaceholderKeyForTheNativeCheck000000',
      GCM_SENDER_ID: project.number,
      PLIST_VERSION: '1',
      BUNDLE_ID: bundleIdentifier,
      PROJECT_ID: project.id,
      STORAGE_BUCKET: `${project.id}.firebasestorage.app`,
      IS_ADS_ENABLED: false,
      IS_ANALYTICS_ENABLED: false,
      IS_APPINVITE_ENABLED: true,
      IS_GCM_ENABLED: true,
      IS_SIGNIN_ENABLED: true,
      GOOGLE_APP_ID: `1:${project.number}:ios:0000000000000001`,
    }),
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
  const domains = entitlements['com.apple.developer.associated-domains'];
  expect(
    `${label}: associated domains ${build.appLinkHost ? `applinks:${build.appLinkHost}` : 'absent'}`,
    build.appLinkHost
      ? JSON.stringify(domains) === JSON.stringify([`applinks:${build.appLinkHost}`])
      : domains === undefined,
    JSON.stringify(domains),
  );
  // The pods come from autolinking when CocoaPods installs them: what it would link is what the
  // project's dependencies resolve to.
  const podsLinked = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'),
      'react-native-config',
      '--json',
      '--platform',
      'ios',
    ],
    { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  ).stdout;
  expect(
    `${label}: no react-airplay pod`,
    !podsLinked.includes('react-airplay') && !podfile.includes('airplay'),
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

/** The intent filters of the main activity that carry an https address, as seen in the manifest. */
function httpsFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, attributes, body]) => ({
      autoVerify: /android:autoVerify="true"/.test(attributes),
      categories: [...body.matchAll(/<category android:name="android\.intent\.category\.(\w+)"/g)].map(
        (m) => m[1],
      ),
      data: [...body.matchAll(/<data ([^>]*?)\/>/g)].map(([, d]) =>
        Object.fromEntries([...d.matchAll(/android:(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
      ),
    }))
    .filter((filter) => filter.data.some((d) => d.scheme === 'https'));
}

function checkAndroid(project, build, packages) {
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
  // The player's hand-over opens the cast library's expanded controls, and its notification too.
  expect(
    `${label}: the cast library's expanded controls activity is declared`,
    /<activity android:name="com\.reactnative\.googlecast\.RNGCExpandedControllerActivity"/.test(manifest),
  );
  for (const [activity, file] of undeclaredActivities(manifest, build.applicationId, packages)) {
    problems.push(`${label}: ${activity}, which ${file} starts, is declared in no manifest`);
  }

  const filters = httpsFilters(manifest);
  if (build.appLinkHost) {
    const wantedLinks = ['/watch/', '/news/'].map((prefix) => `https://${build.appLinkHost}${prefix}`);
    const verified = filters.filter(
      (f) => f.autoVerify && f.categories.includes('BROWSABLE') && f.categories.includes('DEFAULT'),
    );
    const links = verified.flatMap((f) => f.data.map((d) => `${d.scheme}://${d.host}${d.pathPrefix ?? ''}`));
    expect(
      `${label}: verified https app links for ${wantedLinks.join(' and ')}`,
      JSON.stringify([...links].sort()) === JSON.stringify([...wantedLinks].sort()),
      links.join(', '),
    );
  } else {
    expect(`${label}: no https app links`, filters.length === 0, JSON.stringify(filters));
  }

  const res = path.join(android, 'app', 'src', 'main', 'res');
  const meta = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`,
    ).exec(manifest)?.[1];
  if (build.push) {
    expect(
      `${label}: push notices use the notification icon`,
      meta('com.google.firebase.messaging.default_notification_icon') === '@drawable/notification_icon' &&
        existsSync(path.join(res, 'drawable-xxxhdpi', 'notification_icon.png')),
    );
    expect(
      `${label}: the notification icon's colour is defined`,
      /<color name="notification_icon_color">#[0-9A-Fa-f]{6}<\/color>/.test(
        read(path.join(res, 'values', 'push_notices.xml')),
      ),
    );
    expect(
      `${label}: the default notification channel is the one the push service names from our text`,
      meta('com.google.firebase.messaging.default_notification_channel_id') ===
        'fcm_fallback_notification_channel',
    );
    for (const folder of ['values', 'values-nb', 'values-sv', 'values-fr']) {
      const label = /name="fcm_fallback_notification_channel_label">([^<]+)</.exec(
        read(path.join(res, folder, 'push_notices.xml')),
      )?.[1];
      expect(`${build.partner} ${build.variant}: ${folder} names the notification channel`, Boolean(label));
    }
    expect(
      `${label}: google-services.json has a client for ${build.applicationId}`,
      read(path.join(android, 'app', 'google-services.json')).includes(
        `"package_name": "${build.applicationId}"`,
      ),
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

function expoConfig(partner, variant, env = {}) {
  return JSON.parse(
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...expoEnv, PARTNER: partner, APP_VARIANT: variant, ...env },
    }).stdout || '{}',
  );
}

/** The web origin of the builds with app links. */
const WEB_ORIGIN = 'https://play.partner.example';

function describeBuild(partner, variant, { push, webOrigin }) {
  const plain = expoConfig(partner, variant);
  const ids = { applicationId: plain.android?.package, bundleIdentifier: plain.ios?.bundleIdentifier };
  const env = {
    ...(push ? pushFilesFor(path.join(work, `push-${partner}-${variant}`), ids) : {}),
    ...(webOrigin ? { EXPO_PUBLIC_WEB_ORIGIN: webOrigin } : {}),
  };
  const config = push || webOrigin ? expoConfig(partner, variant, env) : plain;
  const otherConfig = expoConfig(partner, variant === 'store' ? 'beta' : 'store');
  return {
    partner,
    variant,
    env,
    push,
    appLinkHost: webOrigin ? new URL(webOrigin).host : null,
    appName: config.name,
    scheme: config.scheme,
    foreignSchemes: [otherConfig.scheme, otherConfig.ios?.bundleIdentifier],
    ...ids,
    configured: Boolean(config.scheme && config.ios?.bundleIdentifier === ids.bundleIdentifier),
  };
}

function prebuild(project, packages, partner, variant, options) {
  const build = describeBuild(partner, variant, options);
  expect(
    `${partner} ${variant}: expo config resolves`,
    build.configured && Boolean(build.bundleIdentifier && build.applicationId),
  );
  rmSync(path.join(project, 'ios'), { recursive: true, force: true });
  rmSync(path.join(project, 'android'), { recursive: true, force: true });
  const label = `expo prebuild --no-install (${partner}, ${variant}${build.push ? ', with push' : ''}${
    build.appLinkHost ? `, app links for ${build.appLinkHost}` : ''
  })`;
  const stderr = run(label, 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { PARTNER: partner, APP_VARIANT: variant, ...build.env },
  });
  if (stderr === null) return;
  const warnings = unexpectedWarnings(stderr);
  expect(`${label}: prints no warning that is not allow-listed`, warnings.length === 0, warnings.join(' | '));
  checkIos(project, build);
  checkAndroid(project, build, packages);
}

// ---------------------------------------------------------------------------------------------
// Linked packages

function checkLinkedPackages() {
  const byPlatform = {};
  for (const platform of ['ios', 'android']) {
    const packages = linkedPackages(root, platform);
    byPlatform[platform] = packages;
    for (const p of unvouchedPackages(packages)) {
      problems.push(
        `${platform}: ${p.name} ${p.version} has neither a codegenConfig nor an expo-module.config.json, and is not on the allow-list (scripts/nativeLinks.mjs)`,
      );
    }
    const interop = packages.filter((p) => p.kind === null).map((p) => `${p.name} ${p.version}`);
    notes.push(
      `${platform}: ${packages.length} linked packages; on the interop layer: ${interop.join(', ') || 'none'}`,
    );
  }
  const linked = new Set([...byPlatform.ios, ...byPlatform.android].map((p) => p.name));
  for (const name of Object.keys(INTEROP_ALLOWED)) {
    expect(`the allow-listed ${name} is still linked (else drop it from the list)`, linked.has(name));
  }
  return byPlatform;
}

try {
  console.log('Native bundles');
  exportBundles();
  console.log('Linked native packages');
  const linked = checkLinkedPackages();
  const stale = staleSurface();
  if (stale) problems.push(stale);
  // The video view, the web view, the cast and AirPlay buttons, as each platform's sources have them.
  run('jest (native views and modules, on both platforms)', 'npx', [
    'jest',
    '--silent',
    'app/platform/StreamView',
    'app/platform/WebPage',
    'app/platform/AirPlayButton',
    'app/components/player',
  ]);
  console.log('Native projects');
  const project = copyProject();
  prebuild(project, linked.android, 'zidavazozivi', 'store', { push: false });
  prebuild(project, linked.android, 'zidavazozivi', 'store', { push: true, webOrigin: WEB_ORIGIN });
  prebuild(project, linked.android, 'kestan', 'beta', { push: true, webOrigin: WEB_ORIGIN });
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
