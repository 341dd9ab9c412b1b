import { useEffect, useRef } from 'react';

import type { UseModalFocus } from './modal_focus_types';

// In a browser: the keyboard focus moves to the panel's first control, Tab and Shift+Tab go
// round its controls only, Escape dismisses it, and the focus returns to the opener.
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function controlsOf(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-hidden') !== 'true',
  );
}

export const useModalFocus: UseModalFocus = (panel, top, onEscape) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    // With nothing focused the page's body is the active element: focus falls back to it by
    // itself when the panel goes, and asking for it would make the page lay itself out at once.
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    // A panel without controls covers the page: bringing it into view would only lay the page out.
    const first = controlsOf(node)[0];
    if (first) first.focus();
    else node.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [panel]);

  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!top || !node) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsOf(node);
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const last = controls.length - 1;
      if (controls.length === 0) {
        event.preventDefault();
        node.focus();
      } else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        controls[last].focus();
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        controls[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [panel, top]);
};
