import { type Scope, testIds } from './test_ids';

export function profileEditPage(page: Scope) {
  const id = testIds(page, 'profile_edit');
  return {
    screen: id('screen'),
    phone: id('phone'),
    name: id('name'),
    email: id('email'),
    country: id('country'),
    save: id('save'),
  };
}
