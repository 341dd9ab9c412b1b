import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

// On a phone: the system web view, with page scripts off and no way for a page into local files
// or content. Links open inside the view; nothing watches or blocks them. (Content access is
// also switched off by the library itself.)
export interface PageViewProps {
  url: string | undefined;
  /** Sent with the first request of the page (a browser frame cannot send any). */
  headers?: Record<string, string>;
  testID?: string;
}

export function PageView({ url, headers, testID }: PageViewProps) {
  return (
    <WebView
      source={url ? { uri: url, headers } : { html: '' }}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      style={styles.page}
      testID={testID}
    />
  );
}

/** Closes the screen that shows the page: the system back never walks the page's history here. */
export function leavePage(close: () => void): void {
  close();
}

const styles = StyleSheet.create({ page: { flex: 1 } });
