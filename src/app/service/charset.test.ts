/*
 * Pins down how an answer's bytes become text: first which character set a Content-Type selects,
 * then what the decoder makes of the bytes. Expected values are written out or computed
 * independently, so the decoder is never checked against itself. The UTF-8 fallback gets its own
 * group, since decodeBody reaches it only when TextDecoder is absent or throws.
 */
import * as fc from 'fast-check';

import { ContentTypeError, charsetOf, decodeBody, forTests } from './charset';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('the character set named by a Content-Type', () => {
  it.each([
    // JSON without a charset is UTF-8; any other media type without one is Latin-1.
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['text/json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    // A named charset wins over the media type's default.
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['text/plain; format=flowed; charset=US-ASCII', 'us-ascii'],
    // A charset the app does not know falls back to Latin-1.
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    // Empty parameters say nothing.
    ['application/json;', 'utf-8'],
    ['text/plain; ; charset=utf-8', 'utf-8'],
    ['text/html;', 'iso-8859-1'],
  ])('%p reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it.each(['json', '/json', 'application/', 'application json', 'application/json; charset', 'appli cation/json'])(
    'refuses the malformed %p',
    (contentType) => {
      // The inputs fail at different checks: "application json" has no slash and so no subtype,
      // "appli cation" has a space that TOKEN rejects, and "; charset" is a parameter without "=".
      expect(() => charsetOf(contentType)).toThrow(ContentTypeError);
    },
  );
});

describe('decoding an answer body', () => {
  const turkish = 'Şifremi Unuttum: ğüşıöç';

  it('reads UTF-8 JSON without a named charset intact', () => {
    expect(decodeBody(utf8(turkish), 'application/json')).toBe(turkish);
  });

  it('reads UTF-8 bytes of a plain-text answer without a charset as Latin-1 letters', () => {
    // "Ş" is C5 9E in UTF-8: two Latin-1 characters.
    expect(decodeBody(utf8('Ş'), 'text/plain')).toBe('\u00c5\u009e');
  });

  it('honours a named ISO-8859-1 even for JSON', () => {
    // 0xFC is "ü" in Latin-1 but can never start a UTF-8 sequence, so applying the JSON default
    // here would give U+FFFD instead.
    expect(decodeBody(bytes(0x7b, 0xfc, 0x7d), 'application/json; charset=iso-8859-1')).toBe('{ü}');
  });

  it('never turns a byte above 127 into a letter under US-ASCII', () => {
    const text = decodeBody(bytes(0x61, 0xfc, 0x62), 'text/plain; charset=us-ascii');
    // One character per byte: the byte above 127 is replaced, not dropped. Which replacement is
    // used is left open.
    expect(text).toHaveLength(3);
    expect(text[0] + text[2]).toBe('ab');
    expect(text[1]).not.toBe('ü');
  });

  it('decodes a long Latin-1 body whole', () => {
    // Larger than one decoding chunk, so the chunks must join without a gap.
    const long = new Uint8Array(70_000).map((_, i) => 0x41 + (i % 26));
    // With chunks of 0x8000 (32,768) bytes, 70,000 bytes take three passes: two full ones and a
    // last one of 4,464.
    const text = decodeBody(long, 'text/plain');
    expect(text).toBe(Array.from(long, (b) => String.fromCharCode(b)).join(''));
  });

  it('fails on a malformed Content-Type rather than guessing', () => {
    expect(() => decodeBody(utf8('{}'), 'application/json; charset')).toThrow(ContentTypeError);
  });
});

describe('the UTF-8 decoder for engines without TextDecoder', () => {
  const { decodeUtf8Fallback } = forTests;

  it('round-trips any text, in every plane', () => {
    // The "binary" unit leaves out lone surrogates, which TextEncoder would turn into U+FFFD and
    // so break the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(decodeUtf8Fallback(utf8(text))).toBe(text);
      }),
    );
  });

  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['an overlong form', bytes(0x61, 0xc0, 0xaf, 0x62)],
    ['a truncated sequence', bytes(0x61, 0xe2, 0x82, 0x62)],
    ['an encoded surrogate', bytes(0x61, 0xed, 0xa0, 0x80, 0x62)],
    ['a code point above U+10FFFF', bytes(0x61, 0xf4, 0x90, 0x80, 0x80, 0x62)],
    ['a byte that never starts a sequence', bytes(0x61, 0xff, 0x62)],
  ])('replaces %s and keeps the text around it', (_name, input) => {
    const text = decodeUtf8Fallback(input);
    expect(text.startsWith('a\ufffd')).toBe(true);
    expect(text.endsWith('\ufffdb')).toBe(true);
    // Nothing but "a", "b" and U+FFFD may remain. The number of U+FFFD is not fixed: C0 AF gives
    // two, the encoded surrogate one.
    expect(text.replace(/[a\ufffdb]/g, '')).toBe('');
  });

  it('decodes a body larger than one output chunk', () => {
    // This makes 20,001 code points against an output chunk of 0x4000 (16,384), so a second pass
    // must add the last 3,617.
    const text = 'ğ'.repeat(20_000) + '⚽';
    expect(decodeUtf8Fallback(utf8(text))).toBe(text);
  });
});
