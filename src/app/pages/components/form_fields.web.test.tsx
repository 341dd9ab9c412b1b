import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FormFields } from './form_fields';

// The browser's password manager saves and fills only inputs that stand in a form.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it('puts the inputs in one form that adds no box to the layout', () => {
  act(() =>
    root.render(
      <FormFields onSubmit={() => {}}>
        <input type="email" />
        <input type="password" />
      </FormFields>,
    ),
  );
  const form = host.querySelector('form');
  expect(form?.querySelectorAll('input')).toHaveLength(2);
  expect(form?.style.display).toBe('contents');
});

it('a submit by the browser sends the form once and stays on the page', () => {
  const onSubmit = jest.fn();
  act(() =>
    root.render(
      <FormFields onSubmit={onSubmit}>
        <input type="password" />
      </FormFields>,
    ),
  );
  const event = new Event('submit', { bubbles: true, cancelable: true });
  act(() => {
    host.querySelector('form')?.dispatchEvent(event);
  });
  expect(onSubmit).toHaveBeenCalledTimes(1);
  expect(event.defaultPrevented).toBe(true);
});
