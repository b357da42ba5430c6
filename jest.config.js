/** Jest runs the app's logic and components on the iOS flavour of jest-expo. */
const { require: tsRequire } = require('tsx/cjs/api');

const { nodeRunnerTests } = require('./scripts/nodeRunnerTests.cjs');
const { testNow } = tsRequire('./devserver/clock.ts', __filename);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = {
  preset: 'jest-expo/ios',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screens that draw long card lists take seconds when every core runs a suite at once.
  testTimeout: 20000,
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
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@mux/.*|i18next|react-i18next))',
  ],
};
