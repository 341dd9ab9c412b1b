// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries are reached only through src/app/platform/, so tests can swap them.
const DEVICE_LIBRARIES = [
  'expo-secure-store',
  'expo-application',
  'expo-device',
  'expo-localization',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-linking',
  'expo-web-browser',
  'expo-notifications',
  'react-native-webview',
  'react-native-map-link',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

const iconBarrel = {
  name: '@expo/vector-icons',
  message:
    "Import one icon family (e.g. '@expo/vector-icons/MaterialIcons'): the package index pulls every glyph map into the bundle.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'server/*', 'test-results/*', 'playwright-report/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconBarrel,
            ...DEVICE_LIBRARIES.map((name) => ({ name, message: 'Device services live in src/app/platform/.' })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/platform/**', 'src/**/*.test.{ts,tsx}', 'src/app/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] },
  },
]);
