import { doubleText, multiplyDecimalText } from './number_text';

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

describe('multiplyDecimalText', () => {
  it.each([
    ['150.00', 2, '300.00'],
    ['12.5', 3, '37.5'],
    ['0.10', 3, '0.30'],
    ['0.1', 3, '0.3'],
    ['150', 4, '600'],
    ['0.05', 1, '0.05'],
    ['99.99', 0, '0.00'],
    [' 7.25 ', 2, '14.50'],
    ['-2.5', 2, '-5.0'],
    ['-2.5', 0, '0.0'],
    ['12345678901234567.89', 3, '37037036703703703.67'],
  ])('%p × %i is %p', (text, times, product) => {
    expect(multiplyDecimalText(text, times)).toBe(product);
  });

  it.each(['', 'abc', '1,50', '1.', '.5', '1e3', '150 TL', '1.2.3'])('%p is no decimal text', (text) => {
    expect(multiplyDecimalText(text, 2)).toBeUndefined();
  });

  it('gives a count that is no whole number nothing', () => {
    expect(multiplyDecimalText('150.00', 1.5)).toBeUndefined();
  });
});
