/*
 * Draws the inputs for paying with a new card and the tick row for remembering that card. CardForm
 * walks a fixed table of rows, picks each row's text controller and label, and hands them to
 * CardTextField. An edit goes through the row's formatters into that text controller, and the text
 * drawn is read back from there, so what appears is the formatted value. Error messages and the
 * remember choice are read from the payment controller while drawing; only caret and focus are
 * kept in the view.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTextController, type TextController } from '../../core/text_controller';
import type { Texts } from '../../model/language_model';
import { colors, fonts, textStyle } from '../../utils/theme';
import { AppText } from '../components/app_text';
import {
  cardNumberFormatters,
  expiryDateFormatters,
  formatEdit,
  proposedValue,
  securityCodeFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../components/input_formatters';
import type { CardField, PaymentController } from './payment_controller';
import { TickRow } from './payment_controls';

// The new-card form. Its inputs belong to the controller; nothing here logs, and the platform
// is asked not to remember or autofill what is typed.

interface FieldProps {
  controller: PaymentController;
  field: CardField;
  input: TextController;
  label: string;
  hint?: string;
  keyboard: KeyboardTypeOptions;
  /**
   * Left out for the name, whose text is then stored exactly as typed.
   */
  formatters?: readonly TextInputFormatter[];
  testID: string;
}

function CardTextField({ controller, field, input, label, hint, keyboard, formatters, testID }: FieldProps) {
  const text = useTextController(input);
  // Set only for the moment after a formatted edit, to place the caret. While undefined, the
  // platform moves the caret freely.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // The caret as last seen, for the formatters' "value before the edit".
  const caret = useRef({ start: text.length, end: text.length });
  // Drawn again on each change of its own text, so a corrected field loses its message at once.
  const error = controller.fieldError(field);

  // Without formatters the new text is stored as it is and the caret is left to the platform. With
  // them, both text and caret come from the formatted result.
  const onChangeText = (next: string) => {
    if (!formatters) {
      input.setText(next);
      return;
    }
    // Must be built before setText below, because input.text still holds the text from before this
    // edit.
    const old: TextEditingValue = {
      text: input.text,
      selection: { base: caret.current.start, extent: caret.current.end },
    };
    // Formatting can change the length of the text, as with the double spaces in "4242  4242", so
    // the caret is taken from the result and not from the raw input.
    const value = formatEdit(formatters, old, proposedValue(old, next));
    const place = { start: value.selection.base, end: value.selection.extent };
    // Updated at once and not left to the selection event, so that a further edit arriving first
    // still starts from the right place.
    caret.current = place;
    input.setText(value.text);
    setSelection(place);
  };

  return (
    <View style={styles.field}>
      <View style={[styles.frame, focused && styles.frameFocused, error !== null && styles.frameError]}>
        <AppText style={[styles.label, error !== null && styles.labelError]}>{label}</AppText>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          selection={selection}
          onSelectionChange={(event) => {
            caret.current = event.nativeEvent.selection;
            // Hands the caret back to the platform. A selection left in place would pin the caret
            // there on later redraws.
            setSelection(undefined);
          }}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          keyboardType={keyboard}
          autoComplete="off"
          importantForAutofill="no"
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize={field === 'name' ? 'words' : 'none'}
          returnKeyType="next"
          selectionColor={colors.black}
          cursorColor={colors.black}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={textStyle(styles.input)}
          // A message under the field is read with its name, so a reader hears what is wrong.
          accessibilityLabel={error === null ? label : `${label}: ${error}`}
          testID={testID}
        />
      </View>
      {error !== null ? (
        <AppText style={styles.error} testID={`${testID}.error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The table is built once, when the module loads, before there is a controller or a language.
 * Input and label are therefore functions, which CardForm calls on each draw.
 */
type FieldRow = Omit<FieldProps, 'controller' | 'input' | 'label'> & {
  input: (controller: PaymentController) => TextController;
  label: (texts: Texts) => string;
};

/** The four fields, top to bottom, with their input rules. */
const FIELDS: readonly FieldRow[] = [
  { field: 'name', input: (c) => c.nameText, label: (t) => t.name, keyboard: 'default', testID: 'payment.card_name' },
  {
    field: 'number',
    input: (c) => c.cardNumberText,
    label: (t) => t.cardNumber,
    keyboard: 'number-pad',
    formatters: cardNumberFormatters,
    testID: 'payment.card_number',
  },
  {
    field: 'cvv',
    input: (c) => c.cvvText,
    label: (t) => t.cvv,
    keyboard: 'number-pad',
    formatters: securityCodeFormatters,
    testID: 'payment.card_cvv',
  },
  {
    field: 'expiry',
    input: (c) => c.expiryText,
    label: (t) => t.expiryDate,
    hint: 'MM/YYYY',
    keyboard: 'number-pad',
    formatters: expiryDateFormatters,
    testID: 'payment.card_expiry',
  },
];

/**
 * Subscribes to nothing itself, so the parent must redraw it when the controller updates. That is
 * how the messages of a refused submit and a changed tick reach the screen.
 */
export function CardForm({ controller, texts }: { controller: PaymentController; texts: Texts }) {
  // Shared by the tick box and its label, so a tap on either flips the controller's current value.
  const remember = () => controller.setRememberCard(!controller.rememberNewCard);
  return (
    <View style={styles.form} testID="payment.card_form">
      {FIELDS.map(({ input, label, ...row }) => (
        <CardTextField
          key={row.field}
          {...row}
          controller={controller}
          input={input(controller)}
          label={label(texts)}
        />
      ))}
      <TickRow
        value={controller.rememberNewCard}
        onChange={remember}
        label={texts.rememberCard}
        testID="payment.remember_card"
      >
        <AppText style={styles.rememberLabel} onPress={remember}>
          {texts.rememberCard}
        </AppText>
      </TickRow>
    </View>
  );
}

/**
 * The focused frame trades padding for its thicker border, so the text does not shift: 1 + 12
 * equals 2 + 11 at the sides, 1 + 6 equals 2 + 5 on top. Error comes after focus in the style
 * list, so a focused bad field keeps the thick border in the error colour.
 */
const styles = StyleSheet.create({
  form: { gap: 12, marginBottom: 10 },
  field: { gap: 4 },
  frame: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 2,
  },
  // Focus shows on the frame, as the input itself draws no outline.
  frameFocused: { borderColor: colors.primary, borderWidth: 2, paddingHorizontal: 11, paddingTop: 5, paddingBottom: 1 },
  frameError: { borderColor: colors.error },
  label: { fontSize: 12, color: colors.black, opacity: 0.7 },
  labelError: { color: colors.error, opacity: 1 },
  input: {
    color: colors.black,
    fontSize: 16,
    fontFamily: fonts.regular,
    minHeight: 36,
    paddingVertical: 4,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
  error: { color: colors.error, fontSize: 12, paddingHorizontal: 12 },
  rememberLabel: { flex: 1, fontSize: 14, color: colors.black },
});
