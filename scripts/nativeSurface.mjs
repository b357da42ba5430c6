#!/usr/bin/env node
// The native surface the app's code reaches, per platform, read from the installed packages'
// native sources: the view properties and events of the video view, the web view, the cast button
// and the AirPlay route button, and the methods of the video and cast modules. The Jest mocks of
// those packages offer only what this table holds (jest.nativeSurface.ts), so a test that uses a
// property or event a platform lacks fails; the native check reads the table afresh and fails when
// the committed one (nativeSurface.json) differs.
//
//   node scripts/nativeSurface.mjs           writes scripts/nativeSurface.json
//   node scripts/nativeSurface.mjs --check   fails when it is not what the sources say
import console from 'node:console';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TABLE_FILE = path.join(root, 'scripts', 'nativeSurface.json');

const packageDir = (name) =>
  name === 'route-picker'
    ? path.join(root, 'modules', 'route-picker')
    : path.join(root, 'node_modules', name);
const versionOf = (name) =>
  JSON.parse(readFileSync(path.join(packageDir(name), 'package.json'), 'utf8')).version;

function source(name, file) {
  const full = path.join(packageDir(name), file);
  if (!existsSync(full)) throw new Error(`${name}: ${file} is missing; has the package changed its layout?`);
  return readFileSync(full, 'utf8');
}

const sorted = (names) => [...new Set(names)].sort();
const all = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);

// iOS, legacy view managers and modules.
const iosViewProps = (text) => all(text, /RCT_(?:EXPORT|CUSTOM|REMAP)_VIEW_PROPERTY\(\s*(\w+)/g);
const iosMethods = (text) => all(text, /RCT_(?:EXPORT_METHOD|REMAP_METHOD|EXTERN_METHOD)\(\s*(\w+)/g);

// Android: @ReactProp(name = "x") or a constant that holds the name, and @ReactMethod functions.
function androidProps(text) {
  const constants = Object.fromEntries(
    [...text.matchAll(/(?:const\s+val|static\s+final\s+String)\s+(\w+)\s*=\s*"([^"]+)"/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  return [...text.matchAll(/@ReactProp\(\s*name\s*=\s*("([^"]+)"|(\w+))/g)].map((m) => {
    if (m[2]) return m[2];
    if (!constants[m[3]]) throw new Error(`cannot resolve the property name ${m[3]}`);
    return constants[m[3]];
  });
}
function androidMethods(text) {
  const method =
    /@ReactMethod(?:\([^)]*\))?\s*(?:(?:@\w+(?:\([^)]*\))?|\/\/[^\n]*)\s*)*(?:(?:public|override|private)\s+)*(?:fun\s+(\w+)|\w+\s+(\w+)\s*\()/g;
  return [...text.matchAll(method)].map((m) => m[1] ?? m[2]);
}

function filesUnder(name, dir, ext) {
  const full = path.join(packageDir(name), dir);
  return readdirSync(full, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ext))
    .map((f) => readFileSync(path.join(full, f), 'utf8'));
}

function video() {
  const name = 'react-native-video';
  const manager = source(name, 'ios/Video/RCTVideoManager.m');
  const viewManager = source(
    name,
    'android/src/main/java/com/brentvatne/exoplayer/ReactExoplayerViewManager.kt',
  );
  const events = source(name, 'android/src/main/java/com/brentvatne/common/react/VideoEventEmitter.kt');
  return {
    version: versionOf(name),
    views: {
      RCTVideo: {
        ios: sorted(iosViewProps(manager)),
        android: sorted([...androidProps(viewManager), ...all(events, /EVENT_\w+\("(on\w+)"\)/g)]),
      },
    },
    modules: {
      VideoManager: {
        ios: sorted(iosMethods(manager)),
        android: sorted(
          androidMethods(source(name, 'android/src/main/java/com/brentvatne/react/VideoManagerModule.kt')),
        ),
      },
    },
  };
}

function cast() {
  const name = 'react-native-google-cast';
  const java = 'android/src/main/java/com/reactnative/googlecast';
  return {
    version: versionOf(name),
    views: {
      RNGoogleCastButton: {
        ios: sorted(iosViewProps(source(name, 'ios/RNGoogleCast/components/RNGoogleCastButtonManager.m'))),
        android: sorted(androidProps(source(name, `${java}/components/RNGoogleCastButtonManager.java`))),
      },
    },
    modules: Object.fromEntries(
      ['RNGCCastContext', 'RNGCSessionManager', 'RNGCRemoteMediaClient'].map((module) => [
        module,
        {
          ios: sorted(iosMethods(source(name, `ios/RNGoogleCast/api/${module}.m`))),
          android: sorted(androidMethods(source(name, `${java}/api/${module}.java`))),
        },
      ]),
    ),
  };
}

function webView() {
  const name = 'react-native-webview';
  // The new architecture's view on iOS: the properties it maps onto the web view, the events it sends.
  const ios = source(name, 'apple/RNCWebView.mm');
  const android = source(name, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java');
  const androidEvents = filesUnder(
    name,
    'android/src/main/java/com/reactnativecommunity/webview/events',
    '.kt',
  )
    .flatMap((text) => all(text, /EVENT_NAME\s*=\s*"top(\w+)"/g))
    .map((event) => `on${event}`);
  return {
    version: versionOf(name),
    views: {
      RNCWebView: {
        ios: sorted([
          ...all(ios, /REMAP_WEBVIEW_\w*PROP\((\w+)\)/g),
          ...all(ios, /newViewProps\.(\w+)/g),
          ...all(ios, /_view\.(on\w+)\s*=/g),
        ]),
        android: sorted([...androidProps(android), ...androidEvents]),
      },
    },
  };
}

function routePicker() {
  const name = 'route-picker';
  return {
    version: versionOf(name),
    views: {
      RoutePicker: {
        ios: sorted(all(source(name, 'ios/RoutePickerModule.swift'), /Prop\("(\w+)"\)/g)),
        android: [],
      },
    },
  };
}

export function readSurface() {
  return {
    'react-native-video': video(),
    'react-native-google-cast': cast(),
    'react-native-webview': webView(),
    'route-picker': routePicker(),
  };
}

const text = (table) => `${JSON.stringify(table, null, 2)}\n`;

/** Null when the committed table is what the sources say, else why not. */
export function staleSurface() {
  const fresh = text(readSurface());
  if (!existsSync(TABLE_FILE)) return 'scripts/nativeSurface.json is missing';
  return readFileSync(TABLE_FILE, 'utf8') === fresh
    ? null
    : 'scripts/nativeSurface.json is not what the native sources say (node scripts/nativeSurface.mjs writes it afresh)';
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const problem = staleSurface();
    if (problem) {
      console.error(problem);
      process.exit(1);
    }
  } else {
    writeFileSync(TABLE_FILE, text(readSurface()));
    console.log(`Wrote ${path.relative(root, TABLE_FILE)}`);
  }
}
