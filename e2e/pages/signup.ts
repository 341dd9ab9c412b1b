import { type Scope, testIds } from './test_ids';

export function signupPage(page: Scope) {
  const id = testIds(page, 'signup');
  return {
    screen: id('screen'),
    /** The browser form the signup inputs stand in. */
    form: id('screen').locator('form'),
    phone: id('phone'),
    password: id('password'),
    name: id('name'),
    email: id('email'),
    submit: id('submit'),
  };
}
