import { StyleSheet, View } from 'react-native';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { FormFields } from '../components/form_fields';
import { FormScroll } from '../components/form_scroll';
import { AppText } from '../components/app_text';
import { useTexts } from '../mainController/use_texts';
import { ProfileEditController } from './profile_edit_controller';

/** Shown beside the phone only: the phone is sent as typed, without it. */
export const COUNTRY_PREFIX = '+90';
const COUNTRY_FLAG = '🇹🇷';

export function ProfileEditView() {
  const controller = useRouteController(() => new ProfileEditController());
  const texts = useTexts();

  return (
    <View style={styles.screen} testID="profile_edit.screen">
      <AppBar title={texts.editBarTitle} showBack />
      <FormScroll>
        <FormFields
          fields={[
            {
              controller: controller.phoneController,
              hint: texts.phoneNumber,
              keyboard: 'phone',
              before: (
                <View style={styles.countryBox} testID="profile_edit.country">
                  <AppText style={styles.countryLabel}>{texts.countryCode}</AppText>
                  <AppText weight="medium" style={styles.countryCode}>
                    {`${COUNTRY_PREFIX} ${COUNTRY_FLAG}`}
                  </AppText>
                </View>
              ),
              testID: 'profile_edit.phone',
            },
            {
              controller: controller.nameController,
              hint: texts.name,
              keyboard: 'multiline',
              testID: 'profile_edit.name',
            },
            {
              controller: controller.emailController,
              hint: texts.email,
              keyboard: 'email',
              testID: 'profile_edit.email',
            },
          ]}
          actions={[
            { label: texts.profileSave, onPress: () => void controller.userEdit(), testID: 'profile_edit.save' },
          ]}
        />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  countryBox: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
    minWidth: 76,
  },
  countryLabel: { fontSize: 10, color: colors.grey },
  countryCode: { fontSize: 14, color: colors.black },
});
