// The app's start-up, in the order written here. The modules imported above it only define
// what the steps call: nothing of theirs runs as they are read in.
import { startOnce, textsAskedFor } from './src/main';
import { loadFonts } from './src/app/utils/font_loading';

const inBrowser = process.env.EXPO_OS === 'web';

/* eslint-disable @typescript-eslint/no-require-imports -- read in when called, not with the entry */

/** Expo's own set-up, among it the loader of the screens the browser fetches apart. */
function setUpExpo(): void {
  require('expo');
}

function registerApp(): void {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { App } = require('./src/app_root') as typeof import('./src/app_root');
  registerRootComponent(App);
}

/* eslint-enable @typescript-eslint/no-require-imports */

// 1. In the browser the font files are asked for as the script starts to run, not after all of
//    it has been evaluated. A phone reads them from the app package with the rest of start-up.
if (inBrowser) void loadFonts();
// 2. Start-up sends its first request; the steps below run while it is on its way.
void startOnce();
if (inBrowser) {
  // 3. Expo's set-up, in a task of its own once the first request is out; the screens start-up
  //    fetches apart are asked for only after the registration's answer.
  setTimeout(setUpExpo, 0);
  // 4. The views and the toolkit, once the registration is answered and the texts asked for:
  //    the first screen waits for the texts anyway, and reading the views while the
  //    registration's answer comes in would hold back the next request.
  void textsAskedFor().then(() => setTimeout(registerApp, 0));
} else {
  // 3-4. A phone must have the app registered as the entry runs.
  registerApp();
}
