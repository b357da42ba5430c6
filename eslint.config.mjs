import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const iconImports = ['@expo/vector-icons', '@expo/vector-icons/MaterialIcons'].map((name) => ({
  name,
  message: 'Draw icons with components/icon/MaterialIcons (a font of only the glyphs drawn).',
}));

// Libraries the app reaches through its platform layer: a browser's start carries none of them.
const platformImports = [
  { name: 'expo-image', message: 'Draw pictures with platform/pictures (Picture).' },
  { name: 'expo-asset', message: 'Name a bundled picture with platform/pictures (bundledPictureAddress).' },
  { name: 'expo-constants', message: "Read the app's name and version from platform/appConfig." },
];

// The date library follows the language through locales/dateLibrary; the start's dates need none.
const dateImports = [
  {
    name: 'dayjs',
    message: 'Draw dates with locales/dates, or import locales/dateLibrary where more is needed.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'devserver/media/**',
      'web-build',
      'android',
      'ios',
      '.expo',
      'playwright-report',
      'test-results',
      'coverage',
      // written by scripts/valibotSubset.mjs
      'app/vendor/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node, ...globals.jest },
    },
    plugins: { react, 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'react/jsx-key': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'no-restricted-imports': ['error', { paths: [...iconImports, ...platformImports, ...dateImports] }],
    },
  },
  {
    // The platform layer is where the libraries behind its modules are imported; tests mock them.
    files: ['app/platform/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: iconImports }] },
  },
  {
    files: ['app/locales/dateLibrary.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [...iconImports, ...platformImports] }] },
  },
  {
    // A journey waits for what the viewer would see, never for a fixed time.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for what the viewer would see (a locator, a response, expect.poll), or drive page.clock.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
