import { doubleText } from './number_text';

describe('doubleText', () => {
  it.each([
    [41, '41.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [41.0082, '41.0082'],
    [28.978359, '28.978359'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %p as %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const value of [41.00823, -122.4194155, 5e-324, Number.MAX_VALUE])
      expect(Number(doubleText(value))).toBe(value);
  });
});
