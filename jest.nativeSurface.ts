// Stand-ins for the native views and modules that offer, on each platform, only what that
// platform's native sources have (scripts/nativeSurface.json, read from them by
// scripts/nativeSurface.mjs). A property or event the platform lacks fails the render with its
// name, as it would do nothing on the phone; a method it lacks is not there.
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Platforms = { ios: string[]; android: string[] };
type Surface = Record<
  string,
  { version: string; views: Record<string, Platforms>; modules?: Record<string, Platforms> }
>;

const table = JSON.parse(
  readFileSync(path.join(__dirname, 'scripts', 'nativeSurface.json'), 'utf8'),
) as Surface;

/** React Native's own view properties, which every native view takes from its base view manager. */
const BASE_VIEW_PROPS = new Set([
  'style',
  'testID',
  'nativeID',
  'children',
  'pointerEvents',
  'accessible',
  'accessibilityLabel',
  'accessibilityRole',
  'accessibilityHint',
  'accessibilityState',
  'importantForAccessibility',
  'collapsable',
]);

const os = (): 'ios' | 'android' => require('react-native').Platform.OS;

export function nativeNames(pkg: string, kind: 'views' | 'modules', name: string): Set<string> {
  const entry = table[pkg]?.[kind]?.[name];
  if (!entry) throw new Error(`scripts/nativeSurface.json has no ${kind} ${name} of ${pkg}`);
  return new Set(entry[os()]);
}

/**
 * Fails with the name of every property given (not undefined) that the platform's native view
 * lacks; `toNative` gives the native name a JavaScript property reaches the view under, or null
 * for one the library's JavaScript keeps to itself.
 */
export function checkViewProps(
  pkg: string,
  view: string,
  props: Record<string, unknown>,
  toNative: (name: string) => string | null = (name) => name,
) {
  const names = nativeNames(pkg, 'views', view);
  const missing = Object.entries(props)
    .filter(([name, value]) => value !== undefined && !BASE_VIEW_PROPS.has(name))
    .map(([name]) => [name, toNative(name)] as const)
    .filter(([, native]) => native !== null && !names.has(native))
    .map(([name, native]) => (native === name ? name : `${name} (${native})`));
  if (missing.length > 0) {
    throw new Error(`${pkg} ${view} on ${os()} has no native ${missing.join(', ')}`);
  }
}

/** The library's JavaScript names and the native names they reach the view under, from its source. */
function videoPropNames(): Map<string, string> {
  const file = path.join(__dirname, 'node_modules', 'react-native-video', 'src', 'Video.tsx');
  const text = readFileSync(file, 'utf8');
  const block = /<NativeVideoComponent([\s\S]*?)\/>/.exec(text)?.[1] ?? '';
  const names = new Map<string, string>();
  for (const [, native, first] of block.matchAll(/^\s*(\w+)=\{\s*\(?\s*([A-Za-z_]\w*)/gm)) {
    names.set(first.replace(/^_/, ''), native);
  }
  // The view's source is built from the `source` property.
  names.set('source', 'src');
  return names;
}

export function videoMock() {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const names = videoPropNames();
  const recorder = { props: undefined as Record<string, unknown> | undefined, mounts: 0, seek: jest.fn() };
  const Video = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    checkViewProps('react-native-video', 'RCTVideo', props, (name) => names.get(name) ?? name);
    recorder.props = props;
    const methods = nativeNames('react-native-video', 'modules', 'VideoManager');
    React.useImperativeHandle(ref, () => (methods.has('seekCmd') ? { seek: recorder.seek } : {}));
    React.useEffect(() => {
      recorder.mounts += 1;
    }, []);
    return React.createElement(View, { testID: props.testID ?? 'Video' });
  });
  return { __esModule: true, default: Video, __video: recorder };
}

/**
 * A stream as the native player holds it: the position, the seekable window (a live stream's moves
 * on) and the end of the data loaded, all on the player's own timeline.
 */
export type PlayerState = { position: number; windowStart: number; windowEnd: number; bufferedEnd: number };

/**
 * The progress notice the platform's video view sends for that state. iOS (RCTVideo.swift's
 * sendProgressUpdate): the position on the item's timeline, the seekable range's duration alone
 * (RCTVideoUtils.calculateSeekableDuration), the end of the loaded range around the position.
 * Android (ReactExoplayerView.updateProgress): the position in the window, the window's duration,
 * and the buffered percentage of that duration.
 */
export function progressNotice({ position, windowStart, windowEnd, bufferedEnd }: PlayerState) {
  const length = windowEnd - windowStart;
  return os() === 'ios'
    ? { currentTime: position, seekableDuration: length, playableDuration: bufferedEnd }
    : {
        currentTime: position - windowStart,
        seekableDuration: length,
        playableDuration: bufferedEnd - windowStart,
      };
}

export function webViewMock() {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // What the library's JavaScript (WebView.ios.tsx / WebView.android.tsx) hands the native view
  // under another name, and what it keeps to itself.
  const renamed: Record<string, string | null> = {
    source: 'newSource',
    onLoad: 'onLoadingFinish',
    onLoadEnd: 'onLoadingFinish',
    onError: 'onLoadingError',
    onLoadStart: 'onLoadingStart',
    onLoadProgress: 'onLoadingProgress',
    // Compared in JavaScript before onShouldStartLoadWithRequest is asked.
    originWhitelist: null,
  };
  const WebView = (props: Record<string, unknown>) => {
    checkViewProps('react-native-webview', 'RNCWebView', props, (name) =>
      Object.hasOwn(renamed, name) ? renamed[name] : name,
    );
    return React.createElement(View, props);
  };
  return { __esModule: true, WebView, default: WebView };
}

export function castMock() {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const methods = (module: string, wanted: Record<string, jest.Mock>) => {
    const names = nativeNames('react-native-google-cast', 'modules', module);
    return Object.fromEntries(Object.entries(wanted).filter(([name]) => names.has(name)));
  };
  const CastButton = (props: Record<string, unknown>) => {
    checkViewProps('react-native-google-cast', 'RNGoogleCastButton', props);
    return React.createElement(View, props);
  };
  return {
    __esModule: true,
    default: methods('RNGCCastContext', {
      showExpandedControls: jest.fn(async () => true),
      showCastDialog: jest.fn(async () => true),
      getCastState: jest.fn(async () => 'noDevicesAvailable'),
    }),
    CastButton,
    SessionManager: jest.fn(() =>
      methods('RNGCSessionManager', { endCurrentSession: jest.fn(async () => undefined) }),
    ),
    useCastState: jest.fn(() => null),
    useCastSession: jest.fn(() => null),
    useRemoteMediaClient: jest.fn(() => null),
  };
}

export function routePickerMock() {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const RoutePickerView = (props: Record<string, unknown>) => {
    checkViewProps('route-picker', 'RoutePicker', props);
    return React.createElement(View, props);
  };
  return { RoutePickerView: os() === 'ios' ? RoutePickerView : null };
}
