// Keep the debug log quiet in tests; tests that care capture it through the log sink.
process.env.EXPO_PUBLIC_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'http://service.test/api/';
process.env.EXPO_PUBLIC_SITE_URL = process.env.EXPO_PUBLIC_SITE_URL || 'http://service.test';

// Native views without a JavaScript fallback: stand-ins that render their children.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID }, props.children);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-pager-view', () => {
  const { View } = require('react-native');
  const PagerView = (props) =>
    require('react').createElement(View, { testID: props.testID, style: props.style }, props.children);
  return { __esModule: true, default: PagerView };
});
// The device's storage and network, as their libraries' own stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// Game records schedule reminders as they arrive: tests get the stand-in, never the device's.
jest.mock('./src/app/platform/reminders', () => {
  const { FakeReminders } = require('./src/app/platform/reminders_fake');
  return { deviceReminders: new FakeReminders() };
});
// The keyboard's native module is not there in tests: the library's own stand-in reports it down.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
