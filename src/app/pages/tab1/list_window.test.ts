import { ListWindow, type Places, type Span } from './list_window';

// 1,000 cards of 100 px on a screen of 800 px: the card at y is y / 100.
const places: Places = { count: 1000, indexAt: (y) => Math.min(Math.max(Math.floor(y / 100), 0), 999) };
const nothing: Span = { first: 0, last: 0 };
const SCREEN = 800;

/** Scrolls to each place in turn, 16 ms apart, and answers the span at the last one. */
function spanAfter(tops: number[], window = new ListWindow()): Span {
  tops.forEach((top, i) => window.scrolled(top, 1000 + 16 * i));
  return window.span(nothing, places, tops[tops.length - 1], SCREEN);
}

describe('ListWindow', () => {
  it.each<[string, number[], Span]>([
    ['at rest at the top: the screen and one more below', [0], { first: 0, last: 17 }],
    ['at rest further on: a quarter screen above too', [20_000], { first: 198, last: 217 }],
    ['slowly down: no further than at rest', [20_000, 20_016], { first: 198, last: 217 }],
    ['down at 7.5 px/ms: the 2,250 px it travels in 300 ms', [20_000, 20_120, 20_240], { first: 200, last: 233 }],
    ['down at 25 px/ms: three screens at most', [20_000, 20_400, 20_800], { first: 206, last: 241 }],
    ['up at 7.5 px/ms: the same above, a quarter screen below', [20_240, 20_120, 20_000], { first: 177, last: 211 }],
    ['near the end: not past the last card', [99_000], { first: 988, last: 1000 }],
  ])('%s', (_, tops, span) => {
    expect(spanAfter(tops)).toEqual(span);
  });

  it('forgets the speed once the list rests', () => {
    const window = new ListWindow();
    spanAfter([20_000, 20_120, 20_240], window);
    window.rested();
    expect(window.span(nothing, places, 20_240, SCREEN)).toEqual({ first: 200, last: 219 });
    window.scrolled(20_400, 5000);
    expect(window.span(nothing, places, 20_400, SCREEN)).toEqual({ first: 202, last: 221 });
  });

  it('tells the speed from scrolls a long frame apart', () => {
    const window = new ListWindow();
    window.scrolled(20_000, 5000);
    window.scrolled(22_250, 5300);
    expect(window.span(nothing, places, 22_250, SCREEN)).toEqual({ first: 220, last: 254 });
  });

  it('while moving keeps the cards a slower estimate would let go, until the list rests', () => {
    const window = new ListWindow();
    const fast = spanAfter([20_000, 20_120, 20_240], window);
    expect(fast).toEqual({ first: 200, last: 233 });
    // The next frame came late: the speed looks lower, the reach shorter, the cards stay.
    window.scrolled(20_250, 1000 + 16 * 2 + 100);
    expect(window.span(fast, places, 20_250, SCREEN)).toBe(fast);
    // Far enough on, those behind go; at rest the reach is the resting one again.
    const on = window.span(fast, places, 21_000, SCREEN);
    expect(on.first).toBeGreaterThan(fast.first);
    window.rested();
    expect(window.span(on, places, 21_000, SCREEN)).toEqual({ first: 208, last: 227 });
  });

  it('answers the span it was given when the cards to mount are the same', () => {
    const window = new ListWindow();
    const current = window.span(nothing, places, 0, SCREEN);
    expect(window.span(current, places, 50, SCREEN)).toBe(current);
    expect(window.span(nothing, { count: 0, indexAt: () => 0 }, 0, SCREEN)).toBe(nothing);
  });
});
