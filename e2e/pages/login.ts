import { type Scope, testIds } from './test_ids';

export function loginPage(page: Scope) {
  const id = testIds(page, 'login');
  return {
    screen: id('screen'),
    /** The browser form the sign-in inputs stand in. */
    form: id('screen').locator('form'),
    email: id('email'),
    password: id('password'),
    submit: id('submit'),
    forgot: id('forgot'),
    signup: id('signup'),
    resetDialog: id('reset_dialog'),
    resetEmail: id('reset_email'),
    resetSubmit: id('reset_submit'),
    resetCancel: id('reset_cancel'),
  };
}
