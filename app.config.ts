import type { ExpoConfig } from 'expo/config';

import brandColors from './src/app/utils/brand_colors.json';

// Push needs the platform's project files of the push provider. They stay outside the
// repository: a build finds them through these settings, and without them push is off.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;
const pushConfigured = Boolean(googleServicesFile || googleServicesPlist);

// Game links (https://<host>/game?id=N) open the app on a phone: Android App Links verified
// against the host's assetlinks.json, iOS universal links against its apple-app-site-association.
// The host is the app's public address, else the site; plain-http development hosts get none.
function linkAddress(): { host: string; path: string } | undefined {
  const address = process.env.EXPO_PUBLIC_APP_URL || process.env.EXPO_PUBLIC_SITE_URL || '';
  const match = /^https:\/\/([^/:?#]+)(\/[^?#]*)?/i.exec(address);
  if (!match) return undefined;
  return { host: match[1].toLowerCase(), path: (match[2] ?? '').replace(/\/+$/, '') };
}
const link = linkAddress();
const host = link?.host;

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
    ...(host
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host, pathPrefix: `${link?.path ?? ''}/game` }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  ios: {
    bundleIdentifier: 'app.pitchside.client',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo_band_colored.png',
    // The installed web app: the build writes its manifest from these, with the icons drawn
    // into public/icons/ (scripts/service_worker.mjs); the theme colour also tints the browser's bars.
    shortName: 'Pitchside',
    startUrl: '/',
    scope: '/',
    display: 'standalone',
    themeColor: '#E30A17',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    // First, so its changes come last: a plugin's changes are made in the reverse of the order
    // the plugins are listed. With push off it takes out the push pieces the others put in.
    ['./plugins/with_push_only_when_configured', { pushOn: pushConfigured }],
    // Without it Android's prebuild ignores userInterfaceStyle and follows the system's dark mode.
    'expo-system-ui',
    'expo-secure-store',
    // The app mirrors for a language written right to left (set while it runs, see writingDirection).
    ['expo-localization', { supportsRTL: true }],
    'expo-font',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Pitchside uses your position to list the games nearest to you.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Pitchside lets you choose a profile picture from your photos.',
        cameraPermission: 'Pitchside lets you take a profile picture with the camera.',
        microphonePermission: false,
      },
    ],
    ['expo-calendar', { calendarPermission: 'Pitchside adds the games you choose to your calendar.' }],
    // Lets the app see which map applications are installed (Android package visibility,
    // iOS URL schemes), so the directions sheet can list them.
    'react-native-map-link',
    // Release builds speak HTTPS only; debug builds may use plain http to a development machine.
    './plugins/with_https_only_release',
    ...(pushConfigured ? [['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object]] : []),
    ...(pushConfigured ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    // The reminders are notifications with push on or off: Android shows them with a monochrome
    // icon of the ball, tinted with the brand's red.
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: brandColors.primary }],
  ],
  extra: { pushConfigured, supportsRTL: true },
};

export default config;
