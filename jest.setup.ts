// Mocks for native modules that have no JavaScript side under Jest.
import 'react-native-gesture-handler/jestSetup';

import { testNow } from './devserver/clock';

// With TEST_NOW set (CI's second run, just after midnight), tests on real timers see that instant
// too: only the date is faked, and it moves on with the wall clock. A test's own fake timers
// replace it and start at the same instant (jest.config.js).
if (process.env.TEST_NOW) {
  const now = testNow();
  beforeEach(() => {
    jest.useFakeTimers({
      now,
      advanceTimers: true,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void values.delete(k)),
    // Only iOS's native module names keychain access levels.
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: require('react-native').Platform.OS === 'ios' ? 6 : undefined,
    __values: values,
  };
});

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'push-token'),
  onTokenRefresh: jest.fn(() => jest.fn()),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
}));

// The native views and modules offer per platform only what their native sources have.
jest.mock('react-native-webview', () => require('./jest.nativeSurface').webViewMock());
jest.mock('react-native-video', () => require('./jest.nativeSurface').videoMock());
jest.mock('react-native-google-cast', () => require('./jest.nativeSurface').castMock());
jest.mock('./modules/route-picker', () => require('./jest.nativeSurface').routePickerMock());

// The analytics wrapper keeps its options to itself and hands the rest to the video view.
jest.mock('@mux/mux-data-react-native-video', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    __esModule: true,
    default: (Video: never) =>
      forwardRef(({ muxOptions: _, ...props }: Record<string, unknown>, ref: unknown) =>
        createElement(Video, { ...props, ref }),
      ),
  };
});

// Jest runs without ES modules, so `import()` cannot fetch the language chunks; require stands in.
jest.mock('./app/locales/resources', () => {
  const actual = jest.requireActual('./app/locales/resources');
  const load = (language: string) => () =>
    Promise.resolve().then(() => {
      require(`dayjs/locale/${language}`);
      return require(`./app/locales/${language}`).default;
    });
  Object.assign(actual.loaders, { nb: load('nb'), sv: load('sv'), fr: load('fr') });
  return actual;
});

// The icon font is written by the bundler's configuration, which Jest does not run.
jest.mock('./app/components/icon/font', () => ({ iconFont: 1 }));

// The app's one store of answers outlives a test: each test starts with it empty. It is read before
// the test runs, with the test file's mocks in place and before a test stubs the page's globals.
beforeEach(() => {
  (require('./app/queries/queryClient') as typeof import('./app/queries/queryClient')).queryClient.clear();
});
