import { createElement, useEffect, useState } from 'react';

import { FrameHistory } from './web_view_history';

// In a browser: a frame whose sandbox allows nothing, so the page runs no scripts, cannot reach
// the app and opens nothing outside the frame; links still open inside it.
export interface PageViewProps {
  url: string | undefined;
  /** A frame cannot send headers of its own: the page goes by the browser's language. */
  headers?: Record<string, string>;
  testID?: string;
}

interface ShownFrame {
  history: FrameHistory;
  leaving: boolean;
}

/** The frame on screen: only one web page screen is open at a time. */
let shown: ShownFrame | undefined;

/** Steps back over the frame's own entries and the screen's entry at once; the app follows. */
function stepBehindFrame(frame: ShownFrame, steps: number): void {
  frame.leaving = true;
  window.history.go(-steps);
}

export function PageView({ url, testID }: PageViewProps) {
  const [frame] = useState<ShownFrame>(() => ({ history: new FrameHistory(), leaving: false }));
  useEffect(() => {
    shown = frame;
    return () => {
      if (shown === frame) shown = undefined;
    };
  }, [frame]);

  const onLoad = () => {
    if (frame.leaving) return;
    const walkedBackFrom = frame.history.entries;
    // The browser's back inside the frame: close the screen, as one back should.
    if (frame.history.loaded(window.history.length) === 'walkedBack') stepBehindFrame(frame, walkedBackFrom);
  };

  return createElement('iframe', {
    src: url,
    sandbox: '',
    title: url ?? '',
    onLoad,
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
}

/** Closes the screen that shows the page, over however many links were followed inside it. */
export function leavePage(close: () => void): void {
  const frame = shown;
  if (frame && !frame.leaving && frame.history.entries > 0) stepBehindFrame(frame, frame.history.entries + 1);
  else close();
}
