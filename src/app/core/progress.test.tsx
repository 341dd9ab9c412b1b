/*
 * Drives the progress overlay through a fake harness, from the raw show and close calls up to
 * requests and the drawn host. Time is faked, so an overlay stays pending until a test advances
 * the clock by a frame, and the order of opening, frame and closing is what most cases vary.
 * Results are read from three places: the shown count, the state on a ticket, and the harness log,
 * whose lines tell a real closing from a silent withdrawal.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiService } from '../service/api_service';
import {
  deferred,
  errorEnvelope,
  flush,
  setUpHarness,
  successEnvelope,
  type FakeAnswer,
  type Harness,
} from '../testing/fakes';
import { Nav } from './navigation';
import { overlays } from './overlays';
import { progress } from './progress';
import { ProgressHost } from './progress_host';

// The progress overlay is counted on its own: each request closes exactly what it opened,
// late or early, and never one of the user's dialogs.
let h: Harness;

// With fake timers a ticket leaves 'pending' only when a test advances the clock, so the moment
// before its frame can be examined.
beforeEach(() => {
  jest.useFakeTimers();
  h = setUpHarness();
});

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

/**
 * At 60 frames a second one frame lasts about 16.7 ms, so 20 ms passes one frame but not two.
 */
function nextFrame(): void {
  jest.advanceTimersByTime(20);
}

/**
 * Keeps both the showing and the closing lines, and drops whatever else a request logs.
 */
const progressLines = () => h.logs.filter((line) => line.endsWith(' progress'));

/** Starts a request whose answer waits until released. */
function held<T>(start: () => Promise<T>): { result: Promise<T>; release: (answer: FakeAnswer) => Promise<T> } {
  // The answer is set before the request starts, so the request finds a promise that stays
  // unresolved until release.
  const answer = deferred<FakeAnswer>();
  h.wire.answer(() => answer.promise);
  const result = start();
  return {
    result,
    async release(value) {
      answer.resolve(value);
      // Waits for the caller's result first, then flushes what is still queued, so a test sees the
      // state after the request has fully ended.
      const done = await result;
      await flush();
      return done;
    },
  };
}

describe('the progress overlay', () => {
  it('opens only after the current frame', () => {
    h.main.showProgress();
    expect(h.logs).toEqual(['showed progress']);
    expect(progress.isShown()).toBe(false);
    nextFrame();
    expect(progress.isShown()).toBe(true);
  });

  // Two shown tickets make a count of 2. The first close takes it to 1; the second finds the state
  // 'closed' and returns before the subtraction, or the count would drop to 0 while the other
  // ticket is still open.
  it('closes a ticket once however often it is closed', () => {
    const first = h.main.showProgress();
    h.main.showProgress();
    nextFrame();
    h.main.closeProgress(first);
    h.main.closeProgress(first);
    expect(progress.shownCount()).toBe(1);
    expect(progressLines()).toEqual(['showed progress', 'showed progress', 'clossed progress']);
  });

  it('with nothing open, closing logs nothing and changes nothing', () => {
    h.main.closeProgress();
    expect(h.logs).toEqual([]);
    expect(progress.shownCount()).toBe(0);
  });

  // A pending ticket is closed without a log line or a change to the count, as it was never added
  // there. Advancing the frame afterwards proves that its callback does not show it late.
  it('withdraws an overlay whose request ended before its frame', async () => {
    h.wire.answer(successEnvelope('Gönderildi'));
    await ApiService.forgotPassword('a@x.test');
    nextFrame();
    expect(progress.isShown()).toBe(false);
    expect(progressLines()).toEqual(['showed progress']);
  });

  it('gives two overlapping requests one overlay each, and each end closes its own', async () => {
    const first = held(() => ApiService.forgotPassword('a@x.test'));
    const second = held(() => ApiService.userEdit('a@x.test', 'Ali', '555'));
    nextFrame();
    expect(progress.shownCount()).toBe(2);
    await first.release(errorEnvelope('Hayır', 400));
    expect(progress.shownCount()).toBe(1);
    await second.release(errorEnvelope('Hayır', 400));
    expect(progress.shownCount()).toBe(0);
    expect(progressLines()).toEqual(['showed progress', 'showed progress', 'clossed progress', 'clossed progress']);
  });

  // The close without a ticket takes the newest progress ticket, here the request's own. The
  // dialog sits in a separate list, so neither this close nor the end of the request can reach it.
  it('never closes a dialog of the user', async () => {
    overlays.open('dialog', () => null);
    const request = held(() => ApiService.forgotPassword('a@x.test'));
    nextFrame();
    h.main.closeProgress();
    await request.release(errorEnvelope('Hayır', 400));
    expect(overlays.isDialogOpen()).toBe(true);
    expect(progress.isShown()).toBe(false);
  });

  it('once closed by the back action, lets a dialog opened afterwards survive the end of its request', async () => {
    const request = held(() => ApiService.forgotPassword('a@x.test'));
    nextFrame();
    expect(Nav.systemBack()).toBe(true);
    expect(progress.isShown()).toBe(false);
    overlays.open('dialog', () => null);
    await request.release(successEnvelope('Gönderildi'));
    expect(overlays.count()).toBe(1);
    // A single closing line: the back action wrote it, and the end of the request found nothing
    // left to close.
    expect(progressLines()).toEqual(['showed progress', 'clossed progress']);
  });

  // The newer overlay opens after the request has started. A request that looked up the newest
  // ticket only at its end would close that one instead of its caller's.
  it.each([
    ['still open', false],
    ['already closed by its caller', true],
  ])('a request that ends its caller’s overlay, %s, leaves a newer one alone', async (_name, closedEarly) => {
    const games = { json: { payload: [] } };
    const caller = h.main.showProgress();
    const request = held(() => ApiService.games('', '', ''));
    // Closed before the frame, the caller's ticket is withdrawn while pending, so this row also
    // covers a request whose overlay was never drawn.
    if (closedEarly) h.main.closeProgress(caller);
    const newer = h.main.showProgress();
    nextFrame();
    await request.release(games);
    expect(caller.state).toBe('closed');
    expect(newer.state).toBe('shown');
  });

  it('is drawn while shown and gone when closed', async () => {
    await render(<ProgressHost />);
    const ticket = h.main.showProgress();
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    // Showing the ticket notifies the mounted host, so the frame must pass inside act for the
    // redraw to be finished before the checks.
    await act(async () => nextFrame());
    // A screen reader meets one busy progress indicator.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeBusy();
    await act(async () => h.main.closeProgress(ticket));
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
  });
});
