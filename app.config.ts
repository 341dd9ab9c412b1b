import type { ExpoConfig } from 'expo/config';

// Push needs the platform's project files of the push provider. They stay outside the
// repository: a build finds them through these settings, and without them push is off.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;
const pushConfigured = Boolean(googleServicesFile || googleServicesPlist);

// Release builds speak HTTPS only; a development build may reach the reference service on the
// developer's machine over plain http.
const allowCleartext = process.env.PITCHSIDE_ALLOW_CLEARTEXT === '1';

const config: ExpoConfig = {
  name: 'Pitchside',
  slug: 'pitchside',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pitchside',
  icon: './assets/images/logo_band_colored.png',
  android: {
    package: 'app.pitchside.client',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'app.pitchside.client',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo_band_colored.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: allowCleartext },
        ios: pushConfigured ? { useFrameworks: 'static' } : {},
      },
    ],
    ...(pushConfigured ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: { pushConfigured },
};

export default config;
