/** Jest runs the app's logic and components on the iOS flavour of jest-expo. */
const { nodeRunnerTests } = require('./scripts/nodeRunnerTests.cjs');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = {
  preset: 'jest-expo/ios',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screens that draw long card lists take seconds when every core runs a suite at once.
  testTimeout: 20000,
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
