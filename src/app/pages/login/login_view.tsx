/*
 * Draws the sign-in form with its links to sign-up and to the password reset dialog. What is typed
 * lives in the controller's three text controllers, not in React state, and the buttons call the
 * controller, which reads the text from there. The reset dialog is opened over the screen and
 * works on the same controller, so both share one set of fields and one lifetime.
 */
import { Picture } from '../components/picture';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { FormFields } from '../components/form_fields';
import { FormScroll } from '../components/form_scroll';
import { AppText } from '../components/app_text';
import { TextLink } from '../components/buttons';
import { DialogFrame } from '../components/dialog';
import { useTexts } from '../mainController/use_texts';
import { LoginController } from './login_controller';

const logo = require('../../../../assets/images/mch_logo_transparent_red.png');

/**
 * A constant outside useTexts, so it reads the same whichever language is chosen.
 */
export const SLOGAN = 'Maçlar bizden, goller sizden!';

export function LoginView() {
  const controller = useRouteController(() => new LoginController());
  const texts = useTexts();

  // onDismiss covers the ways of closing that press neither button. Without it an address typed
  // and then abandoned would still be in the field when the dialog is next opened.
  const openReset = () =>
    Nav.dialog(() => <ResetDialog controller={controller} />, { onDismiss: () => controller.dismissReset() });

  return (
    <View style={styles.screen} testID="login.screen">
      <AppBar title={texts.loginBarTitle} />
      <FormScroll>
        <Picture source={logo} style={styles.logo} fit="contain" alt="Pitchside" />
        <AppText weight="bold" style={styles.slogan}>
          {SLOGAN}
        </AppText>
        <FormFields
          fields={[
            {
              controller: controller.emailController,
              hint: texts.email,
              keyboard: 'email',
              autoComplete: 'email',
              testID: 'login.email',
            },
            {
              controller: controller.passwordController,
              hint: texts.password,
              keyboard: 'multiline',
              autoComplete: 'current-password',
              secure: true,
              testID: 'login.password',
            },
          ]}
          actions={[{ label: texts.login, onPress: () => void controller.login(), testID: 'login.submit' }]}
        />
        <TextLink label={texts.goSignup} onPress={() => Nav.to('/signup')} testID="login.signup" />
        <TextLink label={texts.passwordForget} onPress={openReset} testID="login.forgot" />
      </FormScroll>
    </View>
  );
}

/**
 * Takes the login screen's controller instead of making one, so the typed address outlives the
 * dialog itself. That is why each way out has to clear resetEmailController.
 */
function ResetDialog({ controller }: { controller: LoginController }) {
  const texts = useTexts();
  return (
    <DialogFrame title={texts.dialogForgetTitle} testID="login.reset_dialog">
      <FormFields
        fields={[
          {
            controller: controller.resetEmailController,
            hint: texts.email,
            keyboard: 'email',
            testID: 'login.reset_email',
          },
        ]}
        actions={[
          {
            label: texts.dialogReplacePassword,
            // forgetPassword reads the address to start the request before it closes the dialog
            // and clears the field; clearing first would send an empty address. The success
            // message appears later, when the dialog is already gone.
            onPress: () => void controller.forgetPassword(),
            testID: 'login.reset_submit',
          },
          {
            label: texts.dialogCancel,
            variant: 'faded',
            // cancel closes the dialog itself, unlike dismissReset, which runs when it is closed
            // already and must not go back a second time.
            onPress: () => controller.cancel(),
            testID: 'login.reset_cancel',
          },
        ]}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { width: '100%', height: 140, marginTop: 12 },
  slogan: { color: colors.primary, fontSize: 26, textAlign: 'center', marginVertical: 8 },
});
