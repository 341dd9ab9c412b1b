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
  'expo-calendar',
  'react-native-webview',
  'react-native-map-link',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

// Screens meet through state/, never through each other; the dashboard hosts its two tabs.
const SCREENS = [
  'dashboard',
  'tab1',
  'tab2',
  'game',
  'payment',
  'login',
  'signup',
  'profileEdit',
  'languages',
  'webview',
];
const SHARED_BY_SCREENS = ['./components', './mainController'];
const screenZones = SCREENS.map((screen) => ({
  target: `./src/app/pages/${screen}`,
  from: './src/app/pages',
  except: [`./${screen}`, ...SHARED_BY_SCREENS, ...(screen === 'dashboard' ? ['./tab1', './tab2'] : [])],
  message: 'A screen does not reach into another screen: publish a change in state/ or share a piece in components/.',
}));

const iconBarrel = {
  name: '@expo/vector-icons',
  message:
    "Import one icon family (e.g. '@expo/vector-icons/MaterialIcons'): the package index pulls every glyph map into the bundle.",
};

// The icons come from a font of just the glyphs the app shows (pages/components/icon.tsx); a
// whole family's glyph map is tens of KiB of the web bundle.
const wholeIconFamilies = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
  message: "Draw icons with pages/components/icon.tsx; add a glyph's name in scripts/subset_fonts.mjs.",
};

// Pictures go through pages/components/picture.tsx: expo-image on devices, the browser's own
// image on the web, which keeps expo-image out of the web bundle.
const expoImage = { name: 'expo-image', message: 'Draw pictures with pages/components/picture.tsx.' };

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
            expoImage,
            ...DEVICE_LIBRARIES.map((name) => ({ name, message: 'Device services live in src/app/platform/.' })),
          ],
          patterns: [wholeIconFamilies],
        },
      ],
    },
  },
  {
    // One direction of dependencies: screens over the session over the request frame over the
    // core, the records and the device layer; no import cycle anywhere.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests may wire any layers together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.{ts,tsx}', 'src/app/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/app/service',
              from: ['./src/app/pages', './src/app/routes', './src/app/session', './src/app/core/navigation.ts'],
              message: 'The request frame reaches the app through its SessionPort.',
            },
            {
              target: './src/app/core',
              from: ['./src/app/pages', './src/app/routes', './src/app/service', './src/app/session'],
              message: 'core/ is the bottom layer of the app.',
            },
            {
              target: './src/app/model',
              from: './src/app',
              except: ['./model'],
              message: 'Records read JSON and nothing else.',
            },
            {
              target: './src/app/state',
              from: ['./src/app/pages', './src/app/routes', './src/app/service', './src/app/session'],
              message: 'The store of changes knows no screen.',
            },
            ...screenZones,
            {
              target: './src/app/platform',
              from: ['./src/app/pages', './src/app/routes', './src/app/service', './src/app/session'],
              message: 'The device layer knows no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // Journeys reach the screens through their page objects, which keep every test id.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/pages/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='getByTestId']",
          message: 'Name the element through its page object in e2e/pages/ (on(page).screen.element).',
        },
      ],
    },
  },
  {
    // The device journeys find what a player finds: texts, roles and accessible names.
    files: ['src/journeys/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/ByTestId$/]',
          message: 'Find the element by its text, role or accessible name, as a player does.',
        },
      ],
    },
  },
  {
    // The checks of the native build run in Node, under jest.
    files: ['native_build/**/*.js'],
    languageOptions: {
      globals: Object.fromEntries(
        ['Buffer', '__dirname', 'describe', 'it', 'expect', 'beforeAll', 'afterAll'].map((name) => [name, 'readonly']),
      ),
    },
  },
  {
    files: ['src/app/pages/components/picture.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [wholeIconFamilies] }] },
  },
  {
    files: ['src/app/platform/**', 'src/**/*.test.{ts,tsx}', 'src/app/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel] }] },
  },
]);
