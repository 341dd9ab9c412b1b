import { scaleFor } from './theme';

describe('scaling to the design screen', () => {
  it.each([
    // width, height, w(100), h(40), sp(12)
    [375, 825, 100, 40, 12],
    [750, 1650, 200, 80, 24],
    // A short window (split screen) counts as 700 high.
    [375, 400, 100, (40 * 700) / 825, 12],
  ])('on %p x %p', (width, height, w, hh, sp) => {
    const scale = scaleFor(width, height);
    expect([scale.w(100), scale.h(40), scale.sp(12)]).toEqual([w, hh, sp]);
  });
});
