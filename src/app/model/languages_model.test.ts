/*
 * Checks that the language list is read in order, may be empty, and is refused with an indexed
 * path when an element is bad. Two hand-written breakages fix the exact messages, while the
 * generated ones and the round trip take their shape from schemas.languages.
 */
import { LanguagesModel } from './languages_model';
import { expectDecodeError, expectEveryBreakageRefused, expectRoundTrip, schemas } from './schemas.testing';

describe('LanguagesModel', () => {
  it('reads the languages in the service order', () => {
    const model = LanguagesModel.fromJson({
      payload: [
        { key: 'tr', name: 'Türkçe', flag: 'https://example.com/tr.png' },
        { key: 'en', name: 'English', flag: 'https://example.com/en.png' },
      ],
    });
    expect(model.payload.map((l) => [l.key, l.name, l.flag])).toEqual([
      ['tr', 'Türkçe', 'https://example.com/tr.png'],
      ['en', 'English', 'https://example.com/en.png'],
    ]);
  });

  it('reads an empty list', () => {
    expect(LanguagesModel.fromJson({ payload: [] }).payload).toEqual([]);
  });

  it.each([
    ['no flag', [{ key: 'tr', name: 'Türkçe' }], 'payload[0].flag: expected string'],
    ['a null key', [{ key: null, name: 'Türkçe', flag: 'f' }], 'payload[0].key: expected string'],
  ])('refuses an element with %s', (_, payload, message) => {
    expectDecodeError(() => LanguagesModel.fromJson({ payload }), message);
  });

  it('refuses every single broken field', () => {
    expectEveryBreakageRefused(schemas.languages, LanguagesModel.fromJson);
  });

  it('writes back what it read', () => {
    // This also guards toJson: adding a field to the model means adding it to toJson and to the
    // schema, in the same position.
    expectRoundTrip(schemas.languages, LanguagesModel.fromJson);
  });
});
