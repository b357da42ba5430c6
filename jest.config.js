/**
 * Jest runs the app's logic and components twice, on the iOS and on the Android flavour of
 * jest-expo, so that each platform's branches (`Platform.OS`, `*.ios.ts`, `*.android.ts`) are run.
 */
const { require: tsRequire } = require('tsx/cjs/api');

const { nodeRunnerTests } = require('./scripts/nodeRunnerTests.cjs');
const { partnerModules } = require('./scripts/partnerModules.cjs');
const { testNow } = tsRequire('./devserver/clock.ts', __filename);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The built partner's own modules (metro.config.js); tests run as the default partner.
const partner = partnerModules(__dirname);

const shared = {
  moduleNameMapper: {
    '^@partner/profile$': partner.profile,
    '^@partner/components$': partner.components,
    '^@partner/fonts$': partner.fonts,
    '^@partner-images/(.*)$': `${partner.images}/$1`,
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // With TEST_NOW set, every fake clock a test installs starts at that instant (jest.setup.ts fakes
  // the date of the others).
  ...(process.env.TEST_NOW ? { fakeTimers: { now: testNow() } } : {}),
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-[0-9]+/',
    // Run by Node's test runner instead (npm test's backend step).
    ...nodeRunnerTests(__dirname).map((file) => `<rootDir>/${escape(file)}$`),
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@mux/.*))',
  ],
};

module.exports = {
  // Screens that draw long card lists take seconds when every core runs a suite at once.
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'iOS', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest.setup.android.ts'],
      // The build scripts' tests run on Node and know no platform: once is enough.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '<rootDir>/scripts/'],
    },
  ],
};
