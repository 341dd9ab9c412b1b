import { render } from '@testing-library/react-native';

import { PageView } from './web_view';

// The system web view is replaced by a recorder of the settings it is made with.
const made: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    made.push(props);
    return null;
  },
}));

beforeEach(() => {
  made.length = 0;
});

it('runs no page scripts and lets no page reach local files, with zoom on and media only on a tap', async () => {
  await render(<PageView url="http://service.test/about-us" />);
  expect(made.at(-1)).toMatchObject({
    source: { uri: 'http://service.test/about-us' },
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setBuiltInZoomControls: true,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    allowsBackForwardNavigationGestures: false,
    webviewDebuggingEnabled: false,
  });
  for (const watcher of [
    'onShouldStartLoadWithRequest',
    'onMessage',
    'injectedJavaScript',
    'onNavigationStateChange',
    'onLoad',
    'onError',
  ]) {
    expect(made.at(-1)).not.toHaveProperty(watcher);
  }
});

it('without an address shows an empty page', async () => {
  await render(<PageView url={undefined} />);
  expect(made.at(-1)?.source).toEqual({ html: '' });
});
