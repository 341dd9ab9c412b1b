import { type Scope, testIds } from './test_ids';

export function languagesPage(page: Scope) {
  const id = testIds(page, 'languages');
  return {
    screen: id('screen'),
    language: (key: string) => id('item', key),
  };
}
