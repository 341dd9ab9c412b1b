/*
 * Checks the rules of the payment form's card: number, security code and expiry validation, and
 * the date helpers beneath them. The validators return null for a good value and otherwise an
 * error text, which is compared word for word. Most date cases pass a fixed "now", so their
 * results do not depend on the day the tests run.
 */
import * as fc from 'fast-check';

import { CardUtils, PaymentCard } from './payment_card';

// Public test numbers of the card networks, never real cards.
const validNumbers = ['4242424242424242', '4111111111111111', '5555555555554444', '378282246310005', '12345674'];

describe('CardUtils.validateCardNum', () => {
  // Separators are stripped before the digits are counted, and the count comes before the Luhn
  // sum. 12345674 has the least length allowed, eight, and sums from the right to 4+5+6+1+4+6+2+2
  // = 30. Letters alone leave no digits, yet the text is not empty, so the answer is invalid, not
  // required.
  it.each([
    [null, 'This field is required'],
    [undefined, 'This field is required'],
    ['', 'This field is required'],
    ['4242424242424242', null],
    ['4242  4242  4242  4242', null],
    ['4242-4242.4242/4242', null],
    ['12345674', null],
    // Luhn sum divisible by 10, but only seven digits.
    ['1234566', 'Card is invalid'],
    ['4242424242424241', 'Card is invalid'],
    ['abcdefghij', 'Card is invalid'],
    ['79927398713', null],
    ['79927398710', 'Card is invalid'],
  ])('%j gives %j', (value, message) => {
    expect(CardUtils.validateCardNum(value)).toBe(message);
  });

  it('refuses any number with one digit changed', () => {
    fc.assert(
      fc.property(fc.constantFrom(...validNumbers), fc.nat(), fc.integer({ min: 1, max: 9 }), (number, at, shift) => {
        const i = at % number.length;
        // A shift of 1 to 9, taken modulo 10, cannot give the same digit back. Luhn maps the ten
        // digits to ten different values, doubled or not, so one changed digit moves the sum off a
        // multiple of ten.
        const changed = number.slice(0, i) + String((Number(number[i]) + shift) % 10) + number.slice(i + 1);
        expect(CardUtils.validateCardNum(changed)).toBe('Card is invalid');
      }),
    );
  });
});

describe('CardUtils.validateCVV', () => {
  it.each([
    [null, 'This field is required'],
    ['', 'This field is required'],
    ['12', 'CVV is invalid'],
    ['123', null],
    ['1234', null],
    ['12345', 'CVV is invalid'],
  ])('%j gives %j', (value, message) => {
    expect(CardUtils.validateCVV(value)).toBe(message);
  });
});

describe('CardUtils.validateDate', () => {
  // Date counts months from 0: 11 is December and 4 is May.
  const december2026 = new Date(2026, 11, 15, 12, 0);
  const may2026 = new Date(2026, 4, 31, 23, 59);

  // The month is checked before the year, and expiry last. Without a slash the year is read as -1,
  // so 12 fails on its year. 12/3 widens to 2003, while 202 is above 99 and stays as it is; both
  // lie within 1 to 2099 and so count as expired, not invalid.
  it.each([
    [null, 'This field is required'],
    ['', 'This field is required'],
    ['13/2027', 'Expiry month is invalid'],
    ['00/2027', 'Expiry month is invalid'],
    ['ab/2027', 'Expiry month is invalid'],
    ['/2027', 'Expiry month is invalid'],
    ['12', 'Expiry year is invalid'],
    ['12/', 'Expiry year is invalid'],
    ['12/2x', 'Expiry year is invalid'],
    ['01/2100', 'Expiry year is invalid'],
    // A card is valid through the last day of its expiry month.
    ['12/2026', null],
    ['12/26', null],
    ['11/2026', 'Card has expired'],
    ['11/26', 'Card has expired'],
    ['01/2027', null],
    ['01/27', null],
    ['12/2099', null],
    ['12/3', 'Card has expired'],
    ['12/202', 'Card has expired'],
    ['12/00', 'Card has expired'],
  ])('in December 2026, %j gives %j', (value, message) => {
    expect(CardUtils.validateDate(value, december2026)).toBe(message);
  });

  it.each([
    ['05/26', null],
    ['5/2026', null],
    ['04/26', 'Card has expired'],
    ['06/25', 'Card has expired'],
    ['01/2027', null],
  ])('on the last minute of May 2026, %j gives %j', (value, message) => {
    // Only year and month are compared, never the day or hour, so 05/26 holds until the clock
    // enters June.
    expect(CardUtils.validateDate(value, may2026)).toBe(message);
  });

  it('reads the current date when none is given', () => {
    // validateDate takes its own current date here, so the expected text has to be built from the
    // clock too.
    const now = new Date();
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    expect(CardUtils.validateDate(`${mm}/${now.getFullYear()}`)).toBeNull();
    expect(CardUtils.validateDate(`${mm}/${now.getFullYear() - 1}`)).toBe('Card has expired');
  });
});

describe('CardUtils date parts', () => {
  // Only 0 to 99 are widened, with the century of "now": 5 is 2005 in 2026 but 2105 in 2101. That
  // -1 stays as it is matters to validateDate, which uses it for a missing year.
  it.each([
    [5, 2026, 2005],
    [26, 2026, 2026],
    [99, 2026, 2099],
    [0, 2026, 2000],
    [5, 2101, 2105],
    [100, 2026, 100],
    [-1, 2026, -1],
    [2030, 2026, 2030],
  ])('convertYearTo4Digits(%i) in %i is %i', (year, nowYear, expected) => {
    expect(CardUtils.convertYearTo4Digits(year, new Date(nowYear, 5, 1))).toBe(expected);
  });

  const june2026 = new Date(2026, 5, 10);
  it.each([
    [2025, 12, true, true],
    [26, 5, false, true],
    [2026, 6, false, false],
    [26, 7, false, false],
    [2027, 1, false, false],
  ])('in June 2026, year %i month %i: year passed %p, month passed %p', (year, month, yearPassed, monthPassed) => {
    expect(CardUtils.hasYearPassed(year, june2026)).toBe(yearPassed);
    expect(CardUtils.hasMonthPassed(year, month, june2026)).toBe(monthPassed);
    // hasMonthPassed is already true for every month of a past year, as with 12 of 2025, so
    // isNotExpired is its exact opposite.
    expect(CardUtils.isNotExpired(year, month, june2026)).toBe(!monthPassed);
  });

  // Anything after a second slash is ignored. A piece with one wrong character is NaN as a whole,
  // where parseInt alone would read 1a as 1.
  it.each([
    ['03/30', [3, 30]],
    ['03/2030', [3, 2030]],
    ['12/2026/7', [12, 2026]],
    ['12/', [12, NaN]],
    ['1a/26', [NaN, 26]],
  ])('getExpiryDate(%j) is %j', (text, parts) => {
    expect(CardUtils.getExpiryDate(text)).toEqual(parts);
  });

  it('keeps only the ASCII digits of a number', () => {
    expect(CardUtils.getCleanedNumber(' 4242-4242 x4242\u06F14242 ')).toBe('4242424242424242');
  });
});

describe('PaymentCard', () => {
  it('starts with every field empty', () => {
    // The spread copies the instance's fields into a plain object, so a new field that starts at
    // null must be listed here too.
    expect({ ...new PaymentCard() }).toEqual({ number: null, name: null, month: null, year: null, cvv: null });
  });
});
