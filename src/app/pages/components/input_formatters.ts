// Input rules of the card fields as pure functions, so a TextInput can run them
// from onChangeText: keep the field's last value, build the proposed value from
// the new text (proposedValue), pass both through the field's formatters
// (formatEdit), show the result's text and put the caret at its selection.

/** A text with a selection; base === extent is a plain caret. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly base: number; readonly extent: number };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A text with the caret at the given offset (default: its end). */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { base: caret, extent: caret } };
}

/**
 * The value that an edit proposes, from the field's last value and the text
 * onChangeText reports. The caret, unless given, is placed after the changed
 * stretch: the end of what the two texts do not share at their start and end.
 */
export function proposedValue(oldValue: TextEditingValue, newText: string, caret?: number): TextEditingValue {
  if (caret !== undefined) return textValue(newText, caret);
  const oldText = oldValue.text;
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) {
    suffix++;
  }
  return textValue(newText, newText.length - suffix);
}

/** Runs the formatters in order, each on the result of the one before. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/** Drops every character that is not a digit, keeping the selection on the same characters. */
export class DigitsOnlyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let base = selection.base;
    let extent = selection.extent;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c >= '0' && c <= '9') {
        kept += c;
      } else {
        if (i < selection.base) base--;
        if (i < selection.extent) extent--;
      }
    }
    return { text: kept, selection: { base, extent } };
  }
}

/**
 * At most maxLength characters. When the field already shows exactly that many
 * with a plain caret, a longer text is refused; otherwise it is cut.
 */
export class LengthLimitingInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (newValue.text.length <= max) return newValue;
    if (oldValue.text.length === max && oldValue.selection.base === oldValue.selection.extent) {
      return oldValue;
    }
    const { base, extent } = newValue.selection;
    return {
      text: newValue.text.slice(0, max),
      selection: { base: Math.min(base, max), extent: Math.min(extent, max) },
    };
  }
}

// Shared walk of the two layout formatters: separator(built, i) says what goes
// after the character at i (never after the last one). An edit that leaves the
// caret at the start is shown as proposed; otherwise the caret goes to the end.
function layOut(newValue: TextEditingValue, separator: (built: string, position: number) => string): TextEditingValue {
  if (newValue.selection.base === 0) return newValue;
  const text = newValue.text;
  let built = '';
  for (let i = 0; i < text.length; i++) {
    built += text[i];
    if (i + 1 !== text.length) built += separator(built, i + 1);
  }
  return textValue(built);
}

function cardNumberSeparator(_built: string, position: number): string {
  return position % 4 === 0 ? '  ' : '';
}

function monthSeparator(built: string, position: number): string {
  return position % 2 === 0 && !built.includes('/') ? '/' : '';
}

/** Groups the card number in fours, two spaces between groups. */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return layOut(newValue, cardNumberSeparator);
  }
}

/** Puts one "/" after the month once a year digit follows: 12/3, 12/2026. */
export class CardMonthInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return layOut(newValue, monthSeparator);
  }
}

/** The input rules of the three card fields, to pass to formatEdit. */
export const cardNumberFormatters: readonly TextInputFormatter[] = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(16),
  new CardNumberInputFormatter(),
];

export const securityCodeFormatters: readonly TextInputFormatter[] = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(3),
];

export const expiryDateFormatters: readonly TextInputFormatter[] = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(6),
  new CardMonthInputFormatter(),
];
