import type { FormEvent, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText } from './app_text';
import { PrimaryButton } from './buttons';
import { TextFieldPasswordWidget, TextFieldWidget, type TextFieldProps } from './text_field';

// The inputs and buttons of one account form, each form a list of them. The first button sends
// the form. In the browser the inputs stand in a form element, which its password manager needs
// to save and fill them; it adds no box of its own, and a submit by the browser never leaves
// the page.
export interface FormField extends TextFieldProps {
  /** A password: its characters are always hidden. */
  secure?: boolean;
  /** Drawn before the input, on the same row. */
  before?: ReactNode;
  /** Small print under the input. */
  note?: string;
}

export interface FormAction {
  label: string;
  onPress: () => void;
  testID: string;
  variant?: 'faded';
}

export function FormFields({ fields, actions }: { fields: readonly FormField[]; actions: readonly FormAction[] }) {
  const content = (
    <>
      {fields.map((field) => (
        <FieldEntry key={field.testID ?? field.hint} field={field} />
      ))}
      {actions.map((action) => (
        <PrimaryButton
          key={action.testID}
          label={action.label}
          variant={action.variant}
          onPress={action.onPress}
          testID={action.testID}
        />
      ))}
    </>
  );
  if (Platform.OS !== 'web') return content;
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    actions[0]?.onPress();
  };
  return (
    <form onSubmit={submit} noValidate style={{ display: 'contents' }}>
      {content}
    </form>
  );
}

function FieldEntry({ field }: { field: FormField }) {
  const { secure, before, note, ...props } = field;
  const input = secure ? <TextFieldPasswordWidget {...props} /> : <TextFieldWidget {...props} />;
  return (
    <>
      {before ? (
        <View style={styles.row}>
          {before}
          <View style={styles.rowField}>{input}</View>
        </View>
      ) : (
        input
      )}
      {note ? <AppText style={styles.note}>{note}</AppText> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  rowField: { flex: 1, justifyContent: 'center' },
  note: { color: colors.black, fontSize: 13, marginTop: -6 },
});
