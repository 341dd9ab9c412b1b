/*
 * Drives PullGesture with plain numbers, without a page or touch events. A table plays whole
 * touches through start, move and end, comparing the travel after each move and the final answer;
 * the later cases call the machine directly to check what one touch leaves behind for the next.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pull_gesture';

// Each touch: where the finger came down with the list at its top or not, then the heights it
// moved through (with the list still at its top unless marked "scrolled").
type Move = number | { y: number; scrolled: true };

function play(atTop: boolean, from: number, moves: Move[]): { travel: number[]; refreshed: boolean } {
  const gesture = new PullGesture();
  gesture.start(from, atTop);
  const travel = moves.map((m) => (typeof m === 'number' ? gesture.move(m, true) : gesture.move(m.y, false)));
  return { travel, refreshed: gesture.end() };
}

describe('PullGesture', () => {
  // Travel is half the drag: from 100 to 240 is 140, so 70, which passes the threshold of 64. Only
  // the last travel counts on release, so 80 taken back to 25 does not refresh. After an upward
  // move or a scrolled list, later moves give 0 however far down they go.
  it.each<[string, boolean, number, Move[], number[], boolean]>([
    ['a long pull from the top', true, 100, [150, 200, 240], [25, 50, 70], true],
    ['a pull just to the threshold', true, 100, [100 + PULL_THRESHOLD * 2], [PULL_THRESHOLD], true],
    ['a pull short of the threshold', true, 100, [150, 220], [25, 60], false],
    ['a pull taken back before letting go', true, 100, [260, 150], [80, 25], false],
    ['a pull far beyond the end, held at the end', true, 0, [500], [PULL_MAX], true],
    ['a drag down in a scrolled list', false, 100, [300], [0], false],
    ['a drag up first, then down', true, 300, [250, 500], [0, 0], false],
    ['a pull whose list scrolls under it', true, 100, [200, { y: 300, scrolled: true }, 400], [50, 0, 0], false],
    ['a touch that does not move', true, 100, [], [], false],
  ])('%s', (_name, atTop, from, moves, travel, refreshed) => {
    expect(play(atTop, from, moves)).toEqual({ travel, refreshed });
  });

  it('refreshes once per touch and starts afresh with the next one', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    gesture.move(200, true);
    expect(gesture.pulling).toBe(true);
    expect(gesture.end()).toBe(true);
    // The first end clears the origin and the travel, so a second one has nothing left to refresh.
    expect(gesture.end()).toBe(false);
    expect(gesture.pulling).toBe(false);
    gesture.start(0, true);
    gesture.move(200, true);
    expect(gesture.end()).toBe(true);
  });

  it('forgets a pull that was cancelled', () => {
    const gesture = new PullGesture();
    gesture.start(0, true);
    gesture.move(300, true);
    gesture.cancel();
    // A live pull would give 96 here, but without an origin the move counts for nothing until the
    // next start.
    expect(gesture.move(400, true)).toBe(0);
    expect(gesture.end()).toBe(false);
  });
});
