/*
 * Runs the card field formatters as a TextInput would, but without a component: proposedValue
 * turns the reported text into a value with a caret, and formatEdit passes it, with the old value,
 * through a field's formatters. Some tests call one formatter alone, others a field's whole chain.
 * Many expected values include the selection, because a caret at the start makes the layout step
 * leave the text alone.
 */
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
  cardNumberFormatters,
  expiryDateFormatters,
  formatEdit,
  proposedValue,
  securityCodeFormatters,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';

const empty = textValue('');

/** Types the characters one by one at the end, as onChangeText reports them. */
function typeAtEnd(formatters: readonly TextInputFormatter[], chars: string): string[] {
  const shown: string[] = [];
  let value = empty;
  for (const c of chars) {
    // Each formatted result is the old value of the next step, so separators already put in are
    // part of the text that the next character joins.
    value = formatEdit(formatters, value, proposedValue(value, value.text + c));
    shown.push(value.text);
  }
  return shown;
}

describe('CardNumberInputFormatter', () => {
  it.each([
    ['1', '1'],
    ['1234', '1234'],
    ['12345', '1234  5'],
    ['12345678', '1234  5678'],
    ['4242424242424242', '4242  4242  4242  4242'],
  ])('lays out %j as %j with the caret at the end', (digits, shown) => {
    // A caret of 1 is enough for the layout to run, since it skips only an offset of 0; the result
    // has the caret at its end.
    const value = new CardNumberInputFormatter().formatEditUpdate(empty, textValue(digits, 1));
    expect(value).toEqual(textValue(shown));
  });

  it('leaves an edit with the caret at the start as proposed', () => {
    const proposed = textValue('2345678', 0);
    // toBe compares identity: the proposed object itself comes back, not a copy.
    expect(new CardNumberInputFormatter().formatEditUpdate(empty, proposed)).toBe(proposed);
  });
});

describe('CardMonthInputFormatter', () => {
  // A slash goes in at an even position while the text has none: 122026 gets it after 12, and at
  // position 4 the built text already holds one.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1226', '12/26'],
    ['122026', '12/2026'],
  ])('lays out %j as %j', (digits, shown) => {
    expect(new CardMonthInputFormatter().formatEditUpdate(empty, textValue(digits)).text).toBe(shown);
  });
});

describe('card number field', () => {
  it('groups the digits in fours while typing and drops a seventeenth', () => {
    const shown = typeAtEnd(cardNumberFormatters, '42424242424242429');
    expect(shown.slice(3, 6)).toEqual(['4242', '4242  4', '4242  42']);
    expect(shown[15]).toBe('4242  4242  4242  4242');
    // The old text is 22 characters long with its spaces, not 16, so the length step cuts the
    // seventeen digits instead of refusing the edit; the result looks the same.
    expect(shown[16]).toBe('4242  4242  4242  4242');
  });

  it('keeps only the digits of pasted text', () => {
    const value = formatEdit(cardNumberFormatters, empty, proposedValue(empty, '4242-4242 42x42'));
    expect(value).toEqual(textValue('4242  4242  4242'));
  });

  it('moves the caret to the end after a digit typed in the middle', () => {
    const old = textValue('1234  5678', 2);
    // The proposed caret is 3, right after the 9. As it is not 0, all nine digits are regrouped
    // and the caret jumps to the end.
    const value = formatEdit(cardNumberFormatters, old, proposedValue(old, '12934  5678'));
    expect(value).toEqual(textValue('1293  4567  8'));
  });

  it('shows the bare digits after the first digit is deleted', () => {
    const old = textValue('1234  5678', 1);
    // The texts share nothing at the start and nine characters at the end, so the caret lands at 9
    // - 9 = 0 and the layout step adds no spaces.
    const value = formatEdit(cardNumberFormatters, old, proposedValue(old, '234  5678'));
    expect(value).toEqual(textValue('2345678', 0));
  });
});

describe('security code field', () => {
  it('keeps digits and refuses a fourth once three are shown', () => {
    // The 4 meets an old value of three characters with a plain caret, so that old value is
    // returned.
    expect(typeAtEnd(securityCodeFormatters, '1a234')).toEqual(['1', '1', '12', '123', '123']);
  });

  it('cuts pasted text to three digits when a range was selected', () => {
    // A selected range switches off the refusal in a full field, so the pasted text is cut
    // instead.
    const old: TextEditingValue = { text: '123', selection: { base: 0, extent: 3 } };
    expect(formatEdit(securityCodeFormatters, old, textValue('98765')).text).toBe('987');
  });
});

describe('expiry date field', () => {
  it('puts the "/" in once a year digit follows and stops at six digits', () => {
    expect(typeAtEnd(expiryDateFormatters, '1220267')).toEqual([
      '1',
      '12',
      '12/2',
      '12/20',
      '12/202',
      '12/2026',
      '12/2026',
    ]);
  });

  it('lays the "/" out again when it is deleted', () => {
    const old = textValue('12/3');
    // The digit step leaves 123 and the layout step puts the slash back, so it cannot be deleted
    // alone while a year digit follows.
    const value = formatEdit(expiryDateFormatters, old, proposedValue(old, '123', 2));
    expect(value).toEqual(textValue('12/3'));
  });

  it('drops the "/" with the last year digit', () => {
    const old = textValue('12/3');
    expect(formatEdit(expiryDateFormatters, old, proposedValue(old, '12/')).text).toBe('12');
  });
});

describe('proposedValue', () => {
  // The caret is the new length minus the shared tail: 1234 and 1994 share only the last 4, so it
  // is 4 - 1 = 3.
  it.each([
    ['appended', '12', '123', 3],
    ['inserted in the middle', '1256', '12356', 3],
    ['first one deleted', '1234', '234', 0],
    ['middle one deleted', '1234', '124', 2],
    ['replaced', '1234', '1994', 3],
    ['cleared', '1234', '', 0],
  ])('puts the caret after the change for a character %s', (_, oldText, newText, caret) => {
    expect(proposedValue(textValue(oldText), newText).selection).toEqual({ base: caret, extent: caret });
  });

  it('takes a caret that the input reported', () => {
    expect(proposedValue(textValue('12'), '132', 2)).toEqual(textValue('132', 2));
  });
});

describe('selection through the digit and length steps', () => {
  it('keeps the caret on the same digits when others are dropped', () => {
    const value = new DigitsOnlyInputFormatter().formatEditUpdate(empty, {
      text: 'a1b2c',
      selection: { base: 2, extent: 5 },
    });
    // One letter stands before offset 2 and three before offset 5, so the selection becomes 2 - 1
    // = 1 to 5 - 3 = 2.
    expect(value).toEqual({ text: '12', selection: { base: 1, extent: 2 } });
  });

  it('clamps the selection to the cut text', () => {
    const value = new LengthLimitingInputFormatter(3).formatEditUpdate(textValue('12'), textValue('12345'));
    expect(value).toEqual(textValue('123'));
  });
});
