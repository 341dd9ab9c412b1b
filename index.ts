import { inCodeCacheFrame } from './src/app/platform/code_cache';

/* eslint-disable @typescript-eslint/no-require-imports -- read in when called, not with the entry */
function registerApp(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./src/app_root') as typeof import('./src/app_root');
  registerRootComponent(App);
}

function startApp(): void {
  // Expo's set-up, then the font files are asked for and start-up sends its first request, while
  // the rest is read in.
  require('./src/expo_first');
  require('./src/fonts_first');
  require('./src/start_first');
  const { textsAskedFor } = require('./src/main') as typeof import('./src/main');

  // In the browser the views and the toolkit are read in once the registration is answered and
  // the texts asked for: the first screen waits for the texts anyway, and reading the views while
  // the registration's answer comes in would hold back the next request. A task of their own, so
  // the texts' request is sent first. A device must have the app registered as the entry runs.
  if (process.env.EXPO_OS === 'web') void textsAskedFor().then(() => setTimeout(registerApp, 0));
  else registerApp();
}

// The browser's hidden frame that runs the scripts again only to keep their compiled code.
if (!inCodeCacheFrame()) startApp();
