/*
 * Pins down which codes count as right to left, and which code wins between a stored language and
 * the device's. Every table row runs as a test of its own.
 */
import { chosenLanguage, isRightToLeft } from './language_code';

describe('right-to-left languages', () => {
  it.each(['he', 'ar', 'fa', 'ur', 'yi', 'ps', 'sd', 'ckb', 'dv', 'ug'])('%s runs right to left', (code) => {
    expect(isRightToLeft(code)).toBe(true);
  });

  // The code is trimmed, cut at its first hyphen or underscore, lowercased, and then swapped if
  // deprecated: "IW-il" gives "iw", then "he", so true. "es-AR" is judged by "es" alone.
  it.each([
    ['with a region', 'ar-EG', true],
    ['with an underscore', 'fa_IR', true],
    ['in capitals', 'HE', true],
    ['the old code of Hebrew', 'iw', true],
    ['the old code of Hebrew, in capitals with a region', 'IW-il', true],
    ['the old code of Yiddish', 'ji', true],
    ['Central Kurdish with a region', 'ckb-IQ', true],
    ['with spaces around', ' ur ', true],
    ['English', 'en', false],
    ['Turkish', 'tr', false],
    ['Northern Kurdish, written in Latin letters', 'ku', false],
    ['a code that only begins like Arabic', 'arn', false],
    ['a region that happens to read "ar"', 'es-AR', false],
    ['nothing', '', false],
  ])('%s (%p): %p', (_, code, rtl) => {
    expect(isRightToLeft(code)).toBe(rtl);
  });
});

describe('the chosen language', () => {
  // An empty stored string means no choice was made. Replacement applies to the device's code
  // alone, so a stored "iw" stays "iw".
  it.each([
    ['the stored one, over the device', 'en', 'ar', 'en'],
    ['the stored one, as stored', 'iw', 'tr', 'iw'],
    ["the device's when none is stored", '', 'fa', 'fa'],
    ["the device's old code, replaced", '', 'iw', 'he'],
    ['nothing at all', '', '', ''],
  ])('%s', (_, stored, device, chosen) => {
    expect(chosenLanguage(stored, device)).toBe(chosen);
  });
});
