/*
 * Mounts FormFields in a DOM and checks the form element around its inputs and how that form
 * answers a submit event.
 */
import { act } from 'react';

import { pageRoot } from '../../testing/page_root';
import { FormFields } from './form_fields';

// The browser's password manager saves and fills only inputs that stand in a form.
const page = pageRoot();

it('puts the inputs in one form that adds no box to the layout', () => {
  page.render(
    <FormFields onSubmit={() => {}}>
      <input type="email" />
      <input type="password" />
    </FormFields>,
  );
  const form = page.host.querySelector('form');
  expect(form?.querySelectorAll('input')).toHaveLength(2);
  expect(form?.style.display).toBe('contents');
});

it('a submit by the browser sends the form once and stays on the page', () => {
  const onSubmit = jest.fn();
  page.render(
    <FormFields onSubmit={onSubmit}>
      <input type="password" />
    </FormFields>,
  );
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false;
  // bubbles lets the event climb to the root, where React listens for it.
  const event = new Event('submit', { bubbles: true, cancelable: true });
  act(() => {
    page.host.querySelector('form')?.dispatchEvent(event);
  });
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(event.defaultPrevented).toBe(true);
});
