// Expo's set-up, then the font files are asked for and start-up sends its first request, while
// the rest is read in.
import './src/expo_first';
import './src/fonts_first';
import './src/start_first';

/* eslint-disable @typescript-eslint/no-require-imports -- read in when called, not with the entry */
function registerApp(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./src/app_root') as typeof import('./src/app_root');
  registerRootComponent(App);
}

// In the browser the views and the toolkit are read in a task of their own, after start-up's
// first request has gone out; a device must have the app registered as the entry runs.
if (process.env.EXPO_OS === 'web') setTimeout(registerApp, 0);
else registerApp();
