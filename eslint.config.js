const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Platform libraries are reached only through the wrappers in src/platform.
const platformLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'expo-application',
  'expo-camera',
  'expo-constants',
  'expo-file-system',
  'expo-file-system/*',
  'expo-font',
  'expo-haptics',
  'expo-local-authentication',
  'expo-location',
  'expo-network',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-status-bar',
  'jsqr',
  'lottie-react-native',
  'react-native-tcp-socket',
  'react-native-webview',
  '@react-native-community/datetimepicker',
  'react-native-url-polyfill',
  'react-native-url-polyfill/*',
];

const platformWrappers = {
  group: platformLibraries,
  message: 'Use the wrapper in src/platform instead of the platform library.',
};

// Records decode with valibot, through the building blocks in src/models/json.ts.
const decodingLibraries = {
  group: ['zod', 'zod/*'],
  message: 'Decode with valibot, through the building blocks in src/models/json.ts.',
};

// The shell (src/app) builds on everything else; nothing outside it reaches back up into it.
// Route names and parameter types, and the top-level key, live in src/navigation for both.
const shellImports = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'Only the shell imports src/app; take route types and navigatorkey from src/navigation.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'server/data/**', 'coverage/**', 'android/**', 'ios/**'],
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.{js,ts}', 'jest/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Module factories of jest.mock must require lazily.
    files: ['**/__tests__/**', '**/testing/**', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformWrappers, decodingLibraries] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [decodingLibraries] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [decodingLibraries, shellImports] }] },
  },
  {
    // A later block's options for a rule replace an earlier one's, so each block names every pattern.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/platform/**', '**/__tests__/**', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformWrappers, decodingLibraries, shellImports] }] },
  },
  {
    // A namespace import of valibot keeps all of it in the bundle; src/models/valibot.ts names the
    // parts the app uses.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier, ExportAllDeclaration[source.value='valibot']",
          message: "Import valibot through src/models/valibot.ts (import * as v from '…/models/valibot'), so the bundle keeps only the parts it names.",
        },
      ],
    },
  },
  {
    // Personal data and secrets never reach the console directly; the debug log is the one way out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-console': 'error',
    },
  },
]);
