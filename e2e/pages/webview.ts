import { type Scope, testIds } from './test_ids';

export function webviewPage(page: Scope) {
  const id = testIds(page, 'webview');
  return {
    screen: id('screen'),
    page: id('page'),
  };
}
