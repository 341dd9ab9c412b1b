import * as fc from 'fast-check';

import { cut } from '../testing/pieces';
import { JsonAhead } from './json_ahead';

/** The text cut at the given sizes, read piece by piece. */
function readInPieces(text: string, sizes: number[] = []): unknown {
  const ahead = new JsonAhead();
  for (const piece of cut(text, sizes)) ahead.push(piece);
  return ahead.take();
}

/** What JSON.parse makes of the text, or 'refused'. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return 'refused';
  }
}

const oneLetterPieces = (text: string) => Array.from({ length: text.length }, () => 1);

const answerShaped = fc.record({
  payload: fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 8 }),
  message: fc.oneof(fc.string(), fc.constant('Kayıtlar "açık" \\ ✓')),
  meta: fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  more: fc.array(fc.array(fc.integer(), { maxLength: 3 }), { maxLength: 3 }),
});

/** An answer's text with a few letters put in or taken out somewhere. */
const letters = fc.constantFrom(...'{}[]",:\\ \n0a-eé'.split(''));
const mangled = fc
  .tuple(answerShaped, fc.nat(), fc.nat({ max: 3 }), fc.array(letters, { maxLength: 3 }))
  .map(([value, at, cutLength, inserted]) => {
    const text = JSON.stringify(value);
    const where = at % (text.length + 1);
    return text.slice(0, where) + inserted.join('') + text.slice(where + cutLength);
  });
const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

describe('a JSON object read as its text arrives', () => {
  it('is the value of JSON.parse on the whole text, however the text is cut', () => {
    fc.assert(
      fc.property(
        fc.oneof(answerShaped, fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 }))),
        fc.constantFrom(undefined, 1, 2),
        fc.array(fc.integer({ min: 1, max: 9 })),
        (value, indent, sizes) => {
          const text = JSON.stringify(value, null, indent);
          expect(readInPieces(text, sizes)).toEqual(JSON.parse(text));
        },
      ),
    );
  });

  it('never vouches for a value JSON.parse would not give, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(mangled, fc.string()), fc.array(fc.integer({ min: 1, max: 9 })), (text, sizes) => {
        const value = readInPieces(text, sizes);
        if (value !== undefined) expect(value).toEqual(parsed(text));
      }),
    );
  });

  it('is whole at the close of its object, and the text up to there reads as the whole text does', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          answerShaped.map((value) => JSON.stringify(value, null, 1)),
          mangled,
          fc.string(),
        ),
        fc.array(fc.integer({ min: 1, max: 9 })),
        (text, sizes) => {
          const ahead = new JsonAhead();
          let read = '';
          for (const piece of cut(text, sizes)) {
            if (ahead.whole) break;
            ahead.push(piece);
            read += piece;
          }
          const value = parsed(text);
          if (isObject(value)) expect(ahead.whole).toBe(true);
          if (ahead.whole && value !== 'refused') expect(ahead.take() ?? parsed(read)).toEqual(value);
        },
      ),
    );
  });

  it.each([
    ['an array that is a field named twice', '{"p":[1,2],"q":0,"p":[3]}'],
    ['a number, then the same field as an array', '{"p":5,"p":[1]}'],
    ['an array named "__proto__"', '{"__proto__":[{"x":1}],"y":[]}'],
    ['quotes and backslashes in the elements', '{"p":["a\\"],[", "\\\\", "\\\\\\"]"],"k\\"":["\\u005d"]}'],
    ['arrays within the elements', '{"p":[[1,[2]],{"q":[3,4]},[]]}'],
    ['an empty array', '{"p":[ ]}'],
    ['spaces around everything', ' \n{ "p" : [ 1 , 2 ] } \r\n'],
  ])('reads %s as JSON.parse does, one letter at a time', (_name, text) => {
    const value = readInPieces(text, oneLetterPieces(text));
    expect(value).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it.each([
    ['an array whose field is named again with a number', '{"p":[1],"p":5}'],
    ['a stray comma in an array', '{"p":[1,,2]}'],
    ['a trailing comma', '{"p":[1,]}'],
    ['a leading comma', '{"p":[,1]}'],
    ['a brace closing an array', '{"p":[1}}'],
    ['text after the object', '{"p":[1]} x'],
    ['a second object', '{"p":[1]}{}'],
    ['a byte-order mark', '\ufeff{"p":[1]}'],
    ['a top-level array', '[{"p":1}]'],
    ['a body cut off in an element', '{"p":[1,{"a":'],
    ['a body cut off in a string', '{"p":["abc'],
    ['no body at all', ''],
  ])('leaves %s to the whole parse', (_name, text) => {
    expect(readInPieces(text, oneLetterPieces(text))).toBeUndefined();
    expect(readInPieces(text)).toBeUndefined();
  });

  it('gives its value once: a second reader parses the text again', () => {
    const ahead = new JsonAhead();
    ahead.push('{"p":[1,2]}');
    expect(ahead.take()).toEqual({ p: [1, 2] });
    expect(ahead.take()).toBeUndefined();
  });
});
