// Expo's own set-up, which `expo` runs before anything else, among it the loader of the screens
// read in later: the entry reads `expo` itself only once start-up has begun. Its file is source
// the app's type check must not take in, hence the plain require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
