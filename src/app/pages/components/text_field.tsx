import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextController } from '../../core/text_controller';
import { useTextController } from '../../core/text_controller';
import { colors, fonts } from '../../utils/theme';

// The framed one-line input of the account forms. The text lives in a TextController that
// the screen's controller owns and reads.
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
  testID?: string;
}

function Field({ controller, hint, keyboard, testID, secure }: TextFieldProps & { secure: boolean }) {
  const text = useTextController(controller);
  return (
    <View style={styles.frame}>
      <TextInput
        value={text}
        onChangeText={(value) => controller.setText(value)}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardTypes[keyboard]}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secure}
        selectionColor={colors.black}
        cursorColor={colors.black}
        multiline={false}
        style={styles.input}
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
  },
  input: {
    color: colors.black,
    fontSize: 14,
    fontFamily: fonts.regular,
    textAlign: 'left',
    minHeight: 44,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
});
