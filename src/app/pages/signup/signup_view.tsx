import { StyleSheet, View } from 'react-native';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { FormFields } from '../components/form_fields';
import { FormScroll } from '../components/form_scroll';
import { AppText } from '../components/app_text';
import { PrimaryButton } from '../components/buttons';
import { TextFieldPasswordWidget, TextFieldWidget } from '../components/text_field';
import { useTexts } from '../mainController/use_texts';
import { SignupController } from './signup_controller';

export function SignupView() {
  const controller = useRouteController(() => new SignupController());
  // Drawn with the texts as they are when the screen opens.
  const texts = useTexts({ follow: false });

  return (
    <View style={styles.screen} testID="signup.screen">
      <AppBar title={texts.signupBarTitle} showBack />
      <FormScroll>
        <FormFields onSubmit={() => void controller.signup()}>
          <TextFieldWidget
            controller={controller.phoneController}
            hint={texts.phoneNumber}
            keyboard="text"
            autoComplete="tel-national"
            testID="signup.phone"
          />
          <AppText style={styles.disclaimer}>{texts.phoneNumberDisclaimer}</AppText>
          <TextFieldPasswordWidget
            controller={controller.passwordController}
            hint={texts.passwordCreate}
            keyboard="multiline"
            autoComplete="new-password"
            testID="signup.password"
          />
          <TextFieldWidget
            controller={controller.nameController}
            hint={texts.name}
            keyboard="multiline"
            autoComplete="name"
            testID="signup.name"
          />
          <TextFieldWidget
            controller={controller.emailController}
            hint={texts.email}
            keyboard="email"
            autoComplete="email"
            testID="signup.email"
          />
          <PrimaryButton label={texts.signup} onPress={() => void controller.signup()} testID="signup.submit" />
        </FormFields>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  disclaimer: { color: colors.black, fontSize: 13, marginTop: -6 },
});
