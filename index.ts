// Expo's set-up, then the font files are asked for and start-up sends its first request, while
// the rest is read in.
import './src/expo_first';
import './src/fonts_first';
import './src/start_first';

import { textsAskedFor } from './src/main';

/* eslint-disable @typescript-eslint/no-require-imports -- read in when called, not with the entry */
function registerApp(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./src/app_root') as typeof import('./src/app_root');
  registerRootComponent(App);
}

// In the browser the views and the toolkit are read in once the registration is answered and
// the texts asked for: the first screen waits for the texts anyway, and reading the views while
// the registration's answer comes in would hold back the next request. A task of their own, so
// the texts' request is sent first. A device must have the app registered as the entry runs.
if (process.env.EXPO_OS === 'web') void textsAskedFor().then(() => setTimeout(registerApp, 0));
else registerApp();
