import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { PrimaryButton } from '../pages/components/buttons';
import { DialogFrame } from '../pages/components/dialog';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';

// In the browser an open dialog holds the keyboard: focus moves in, goes round its controls,
// Escape dismisses it, and the focus returns to what opened it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  opener = document.createElement('button');
  opener.textContent = 'Şifremi unuttum';
  document.body.appendChild(opener);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<OverlayHost />));
  opener.focus();
});

afterEach(() => {
  act(() => overlays.closeAll());
  act(() => root.unmount());
  host.remove();
  opener.remove();
});

const focusedId = () => document.activeElement?.getAttribute('data-testid');

function press(key: string, shiftKey = false): void {
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

function openDialog(onDismiss = () => undefined): void {
  act(() => {
    overlays.open(
      'dialog',
      () => (
        <DialogFrame title="Şifre sıfırlama">
          <PrimaryButton label="Sıfırla" onPress={() => undefined} testID="reset.submit" />
          <PrimaryButton label="Vazgeç" variant="faded" onPress={() => undefined} testID="reset.cancel" />
        </DialogFrame>
      ),
      { onDismiss },
    );
  });
}

// The browser moves the focus between the controls inside; the dialog steps in at its ends.
it('moves the focus to the first control and wraps it round at both ends', () => {
  openDialog();
  expect(focusedId()).toBe('reset.submit');
  press('Tab', true);
  expect(focusedId()).toBe('reset.cancel');
  press('Tab');
  expect(focusedId()).toBe('reset.submit');
  // A focus that got out (a click on the page behind) comes back in on the next Tab.
  act(() => opener.focus());
  press('Tab');
  expect(focusedId()).toBe('reset.submit');
});

it('names the panel by its title for assistive technology', () => {
  openDialog();
  const panel = host.querySelector<HTMLElement>('[role="dialog"]');
  expect(panel?.getAttribute('aria-modal')).toBe('true');
  const title = document.getElementById(panel?.getAttribute('aria-labelledby') ?? '');
  expect(title?.textContent).toBe('Şifre sıfırlama');
});

it('Escape dismisses the top dialog as its owner is told, and the focus returns to the opener', () => {
  const dismissed = jest.fn();
  openDialog(dismissed);
  press('Escape');
  expect(overlays.count()).toBe(0);
  expect(dismissed).toHaveBeenCalledTimes(1);
  expect(document.activeElement).toBe(opener);
});
