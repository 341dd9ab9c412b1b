import { StyleSheet, View } from 'react-native';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { FormFields } from '../components/form_fields';
import { FormScroll } from '../components/form_scroll';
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
        <FormFields
          fields={[
            {
              controller: controller.phoneController,
              hint: texts.phoneNumber,
              keyboard: 'text',
              autoComplete: 'tel-national',
              note: texts.phoneNumberDisclaimer,
              testID: 'signup.phone',
            },
            {
              controller: controller.passwordController,
              hint: texts.passwordCreate,
              keyboard: 'multiline',
              autoComplete: 'new-password',
              secure: true,
              testID: 'signup.password',
            },
            {
              controller: controller.nameController,
              hint: texts.name,
              keyboard: 'multiline',
              autoComplete: 'name',
              testID: 'signup.name',
            },
            {
              controller: controller.emailController,
              hint: texts.email,
              keyboard: 'email',
              autoComplete: 'email',
              testID: 'signup.email',
            },
          ]}
          actions={[{ label: texts.signup, onPress: () => void controller.signup(), testID: 'signup.submit' }]}
        />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
