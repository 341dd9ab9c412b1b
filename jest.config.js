// Two projects: the app as it runs on a device, and its browser build, where the `.web`
// variants of modules stand in (jsdom, react-native-web). A `.web.test` file tests the latter.
const { getWebPreset } = require('jest-expo/config/getPlatformPreset');
const devicePreset = require('jest-expo/jest-preset');

/** The device preset's transform with the web platform: the web preset alone would drop the Expo Babel preset. */
function webTransform() {
  const transform = { ...devicePreset.transform };
  for (const [pattern, entry] of Object.entries(transform)) {
    if (Array.isArray(entry) && entry[0] === 'babel-jest') {
      transform[pattern] = ['babel-jest', { ...entry[1], caller: { ...entry[1].caller, platform: 'web' } }];
    }
  }
  // The browser's fonts are WOFF2 files: read in as assets, like the devices' TTFs.
  transform['\\.woff2$'] = require.resolve('jest-expo/src/preset/assetFileTransformer.js');
  return transform;
}

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-map-link|react-native-webview|nanoid))',
  ],
};

module.exports = {
  // A fresh checkout compiles everything on first use: the first render of a suite can take
  // seconds on a busy machine. Timing belongs in the benchmarks, not here.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'device',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      // The preset's deep-path rule would otherwise catch "react-native" itself before react-native-web.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...getWebPreset().moduleNameMapper },
      transform: webTransform(),
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};
