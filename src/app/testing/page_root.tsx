import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// A browser test draws into the page itself: a root in an element of the document, made before
// each test and taken down after it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface PageRoot {
  /** The element the test's drawing stands in. */
  readonly host: HTMLElement;
  /** Draws `node` and lets its effects run. */
  render(node: ReactNode): void;
}

/** Sets up a page root for each test of the calling file. */
export function pageRoot(): PageRoot {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (!host) throw new Error('the page root is made for each test');
      return host;
    },
    render: (node) => act(() => root?.render(node)),
  };
}
