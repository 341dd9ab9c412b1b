import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import type { TextController } from '../../core/text_controller';
import { useTextController } from '../../core/text_controller';
import { colors, fonts, textStyle } from '../../utils/theme';
import { AppText } from './app_text';

// The framed one-line input of the account forms. The text lives in a TextController that
// the screen's controller owns and reads. The hint shows inside the empty input; once there is
// text it stays above it as a small label, so a filled form still says what each input is.
export type KeyboardKind = 'email' | 'phone' | 'text' | 'multiline';

const keyboardTypes: Record<KeyboardKind, KeyboardTypeOptions> = {
  email: 'email-address',
  phone: 'phone-pad',
  text: 'default',
  multiline: 'default',
};

export interface TextFieldProps {
  controller: TextController;
  hint: string;
  keyboard: KeyboardKind;
  /** What the input holds, for the system's and the browser's password managers and autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

function Field({ controller, hint, keyboard, autoComplete, testID, secure }: TextFieldProps & { secure: boolean }) {
  const text = useTextController(controller);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused]}>
      {text !== '' ? (
        <AppText style={styles.label} testID={testID && `${testID}.label`} aria-hidden>
          {hint}
        </AppText>
      ) : null}
      <TextInput
        value={text}
        onChangeText={(value) => controller.setText(value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardTypes[keyboard]}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secure}
        autoComplete={autoComplete}
        selectionColor={colors.black}
        cursorColor={colors.black}
        multiline={false}
        style={textStyle(styles.input)}
        testID={testID}
        accessibilityLabel={hint}
      />
    </View>
  );
}

export function TextFieldWidget(props: TextFieldProps) {
  return <Field {...props} secure={false} />;
}

/** The same input for passwords: the characters are always hidden. */
export function TextFieldPasswordWidget(props: TextFieldProps) {
  return <Field {...props} secure />;
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    minHeight: 46,
  },
  // Focus shows on the frame, as the input itself draws no outline.
  focused: { borderWidth: 2, borderColor: colors.black, paddingHorizontal: 9 },
  label: { fontSize: 12, color: colors.grey, paddingTop: 4 },
  input: {
    color: colors.black,
    fontSize: 14,
    fontFamily: fonts.regular,
    minHeight: 36,
    paddingVertical: 4,
    outlineStyle: 'none',
  } as object,
});
