/*
 * Draws an e-mail field, a password field and the buttons of each test into a real page, then
 * reads the resulting form element. One test checks the structure, the other sends a submit event
 * as the browser would and watches which handlers run.
 */
import { act } from 'react';

import { TextController } from '../../core/text_controller';
import { pageRoot } from '../../testing/page_root';
import { FormFields, type FormAction } from './form_fields';

// The browser's password manager saves and fills only inputs that stand in a form.
const page = pageRoot();

const fields = [
  { controller: new TextController(), hint: 'E-posta', keyboard: 'email', autoComplete: 'email', testID: 'f.email' },
  { controller: new TextController(), hint: 'Şifre', keyboard: 'text', secure: true, testID: 'f.password' },
] as const;

function draw(actions: FormAction[]) {
  page.render(<FormFields fields={fields} actions={actions} />);
  // Null when no form was drawn; the input list below is then empty and its expectation fails.
  return page.host.querySelector('form');
}

it('puts the inputs and buttons in one form that adds no box to the layout', () => {
  const form = draw([{ label: 'Giriş', onPress: () => {}, testID: 'f.submit' }]);
  const inputs = Array.from(form?.querySelectorAll('input') ?? []);
  // The password field names no autoComplete, and "on" is what its input should then carry.
  expect(inputs.map((input) => [input.type, input.getAttribute('autocomplete')])).toEqual([
    ['email', 'email'],
    ['password', 'on'],
  ]);
  expect(form?.querySelector('[data-testid="f.submit"]')).not.toBeNull();
  expect(form?.style.display).toBe('contents');
});

it('a submit by the browser runs the first button once and stays on the page', () => {
  const send = jest.fn();
  const cancel = jest.fn();
  // Two actions, so the test can tell that only the first one is tied to the submit.
  const form = draw([
    { label: 'Kaydet', onPress: send, testID: 'f.save' },
    { label: 'Vazgeç', onPress: cancel, variant: 'faded', testID: 'f.cancel' },
  ]);
  // It must bubble to reach React's listener on the root, and be cancelable, or preventDefault
  // would leave defaultPrevented false.
  const event = new Event('submit', { bubbles: true, cancelable: true });
  act(() => {
    form?.dispatchEvent(event);
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(event.defaultPrevented).toBe(true);
});
