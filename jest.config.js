// One project per platform the app ships on: iOS and Android run the device tests, each with
// its own `Platform.OS` and `.ios`/`.android` module variants; the browser build, where the `.web`
// variants stand in (jsdom, react-native-web), runs the `.web.test` files.
const { getWebPreset } = require('jest-expo/config/getPlatformPreset');
const basePreset = require('jest-expo/jest-preset');

/**
 * The base preset's transform for one platform. The platform presets replace babel-jest's
 * options with `caller` alone, which drops the Expo Babel preset (and with it the Flow and
 * TypeScript syntax of React Native's own setup): keep the options, change only the platform.
 */
function transformFor(platform) {
  const transform = { ...basePreset.transform };
  for (const [pattern, entry] of Object.entries(transform)) {
    if (Array.isArray(entry) && entry[0] === 'babel-jest') {
      transform[pattern] = ['babel-jest', { ...entry[1], caller: { ...entry[1].caller, platform } }];
    }
  }
  return transform;
}

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-map-link|react-native-webview|nanoid))',
  ],
};

function deviceProject(platform) {
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    transform: transformFor(platform),
    setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
    testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$', '<rootDir>/src/journeys/'],
  };
}

/** The whole app on that platform against the reference service, one service per file. */
function journeyProject(platform) {
  return {
    ...deviceProject(platform),
    setupFilesAfterEnv: ['<rootDir>/src/app/testing/journey_setup.ts', '<rootDir>/jest.after-env.js'],
    testPathIgnorePatterns: ['/node_modules/'],
    testMatch: ['<rootDir>/src/journeys/**/*.test.[jt]s?(x)'],
  };
}

module.exports = {
  // A fresh checkout compiles everything on first use: the first render of a suite can take
  // seconds on a busy machine. Timing belongs in the benchmarks, not here.
  testTimeout: 30_000,
  projects: [
    { ...deviceProject('ios'), displayName: 'ios' },
    { ...deviceProject('android'), displayName: 'android' },
    { ...journeyProject('ios'), displayName: 'ios journeys' },
    { ...journeyProject('android'), displayName: 'android journeys' },
    // The native projects and bundles the build tools make from the configuration.
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/native_build'],
      testMatch: ['**/*.test.js'],
      transform: {},
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // The preset's deep-path rule would otherwise catch "react-native" itself before react-native-web.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...getWebPreset().moduleNameMapper },
      // The browser's fonts are WOFF2 files: read in as assets, like the devices' TTFs.
      transform: {
        ...transformFor('web'),
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};
