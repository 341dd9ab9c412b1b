import { appColumnWidth, colors, scaleFor } from './theme';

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

  it.each([
    ['a desktop browser measures the column', 1920, true, 480],
    ['a phone-sized browser measures the window', 412, true, 412],
    ['a tablet measures the window', 1024, false, 1024],
  ])('%s', (_, windowWidth, web, width) => {
    expect(appColumnWidth(windowWidth, web)).toBe(width);
  });
});

// WCAG 2.2 relative luminance and contrast ratio of two opaque colours.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the colours keep their contrast', () => {
  it.each([
    ['white labels on the primary red', colors.white, colors.primary, 4.5],
    ['white labels on the dismiss buttons', colors.white, colors.primaryHalf, 4.5],
    ['the unselected tab on the white bar', colors.primaryFaded, colors.white, 4.5],
    ['the side labels on their face', colors.primaryOnTint, colors.primaryTint, 4.5],
    ['white on the error toast', colors.white, colors.error, 4.5],
    ['field messages on white', colors.error, colors.white, 4.5],
    ['white on the confirmation toast', colors.white, colors.success, 4.5],
    ['grey text on white', colors.grey, colors.white, 4.5],
    ['red links and the sort label on white', colors.primary, colors.white, 4.5],
  ])('%s', (_, foreground, background, least) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
