import { Picture } from '../components/picture';
import { useDeferredValue, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { useController, useRouteController } from '../../core/use_controller';
import { siteUrl } from '../../utils/config';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { AppText } from '../components/app_text';
import { PrimaryButton } from '../components/buttons';
import { DialogFrame, DialogTitle, SheetFrame } from '../components/dialog';
import { FormFields } from '../components/form_fields';
import { MainController } from '../mainController/main_controller';
import { useTexts } from '../mainController/use_texts';
import { BUSY_LABEL } from '../../core/progress_host';
import { Tab2Controller } from './tab2_controller';

const logo = require('../../../../assets/images/mch_logo_transparent_white.png');

/** The information pages of the site, in the menu's order. */
export const INFORMATION_PAGES = [
  { text: 'privacy', path: '/privacy-policy' },
  { text: 'aboutUs', path: '/about-us' },
  { text: 'contactUs', path: '/contact-us' },
] as const;

export function Tab2View() {
  const controller = useRouteController(() => new Tab2Controller());
  const main = useController(registry.find(MainController));
  const payload = main.languageModel.payload;
  const userFetch = useController(main.userFetch);
  // The tab is built hidden, and the user record comes in right beside the games list: the
  // profile is drawn deferred, so it does not hold back the list's first frame.
  const fetched = useMemo(() => ({ user: main.user?.payload, ended: userFetch.ended }), [main.user, userFetch.ended]);
  const { user, ended } = useDeferredValue(fetched);

  const openPassword = () =>
    Nav.dialog(() => <PasswordDialog controller={controller} />, {
      onDismiss: () => controller.dismissPasswordDialog(),
    });
  const openLogout = () => Nav.bottomSheet(() => <LogoutSheet controller={controller} />);
  const openPictureSource = () => Nav.bottomSheet(() => <PictureSourceSheet controller={controller} />);

  let content: ReactElement | null = null;
  if (user && controller.busy) {
    content = (
      <View style={styles.busy} testID="tab2.busy">
        <ActivityIndicator size="large" color={colors.primary} aria-label={BUSY_LABEL} />
      </View>
    );
  } else if (user) {
    content = (
      <>
        <View style={styles.header}>
          <Pressable
            onPress={openPictureSource}
            role="button"
            aria-label={`${user.name}: ${payload.profileImageSelectTitle}`}
            testID="tab2.avatar"
          >
            <Picture source={{ uri: user.avatar }} style={styles.avatar} fit="cover" alt={user.name} />
          </Pressable>
          <AppText weight="medium" style={styles.name} testID="tab2.name">
            {user.name}
          </AppText>
        </View>
        {setButton(payload.profileEdit, () => Nav.to('/profileedit'), 'tab2.menu.profileEdit')}
        {setButton(payload.profileChangeLanguage, () => Nav.to('/languages'), 'tab2.menu.profileChangeLanguage')}
        {setButton(payload.profileChangePassword, openPassword, 'tab2.menu.profileChangePassword')}
        {INFORMATION_PAGES.map((page) =>
          setButton(
            payload[page.text],
            () => Nav.to('/webview', { url: siteUrl + page.path }),
            `tab2.menu.${page.text}`,
          ),
        )}
        {setButton(payload.profileLogout, openLogout, 'tab2.menu.profileLogout')}
      </>
    );
  } else if (ended) {
    // The user could not be fetched: a way to try again, and a way out.
    content = (
      <>
        <View style={styles.retry} testID="tab2.no_user">
          <PrimaryButton label={payload.retry} onPress={() => void controller.retryUser()} testID="tab2.retry" />
        </View>
        {setButton(payload.profileLogout, openLogout, 'tab2.menu.profileLogout')}
      </>
    );
  }

  return (
    <View style={styles.screen} testID="tab2.screen">
      <AppBar titleContent={<Picture source={logo} style={styles.logo} fit="contain" alt="Pitchside" />} />
      <ScrollView contentContainerStyle={styles.content}>{content}</ScrollView>
    </View>
  );
}

/** One menu entry: its text on one line, then a thin divider in the primary red. */
function setButton(text: string, onPress: () => void, testID: string): ReactElement {
  return (
    <Pressable
      key={testID}
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.entryText}>{text}</AppText>
      <View style={styles.divider} />
    </Pressable>
  );
}

function PasswordDialog({ controller }: { controller: Tab2Controller }) {
  const t = useTexts();
  return (
    <DialogFrame title={t.dialogForgetTitle} testID="tab2.password_dialog">
      <FormFields
        fields={[
          {
            controller: controller.oldPasswordController,
            hint: t.profileDialogOldPassword,
            keyboard: 'text',
            secure: true,
            testID: 'tab2.password_old',
          },
          {
            controller: controller.newPasswordController,
            hint: t.profileDialogNewPassword,
            keyboard: 'text',
            secure: true,
            testID: 'tab2.password_new',
          },
          {
            controller: controller.newPasswordAgainController,
            hint: t.profileDialogNewPasswordConfirm,
            keyboard: 'text',
            secure: true,
            testID: 'tab2.password_again',
          },
        ]}
        actions={[
          { label: t.profileSave, onPress: () => controller.changePassword(), testID: 'tab2.password_save' },
          {
            label: t.dialogCancel,
            variant: 'faded',
            onPress: () => controller.cancel(),
            testID: 'tab2.password_cancel',
          },
        ]}
      />
    </DialogFrame>
  );
}

/** A bottom sheet: its question, then its buttons, the last one the faded cancel. */
function ChoiceSheet({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <SheetFrame testID={testID}>
      <DialogTitle text={title} style={styles.sheetTitle} />
      <View style={styles.sheetButtons}>{children}</View>
    </SheetFrame>
  );
}

function LogoutSheet({ controller }: { controller: Tab2Controller }) {
  const t = useTexts();
  return (
    <ChoiceSheet title={t.profileLogoutTitle} testID="tab2.logout_sheet">
      <PrimaryButton label={t.profileLogout} onPress={() => void controller.logout()} testID="tab2.logout_confirm" />
      <PrimaryButton
        label={t.dialogCancel}
        variant="faded"
        onPress={() => controller.cancel()}
        testID="tab2.logout_cancel"
      />
    </ChoiceSheet>
  );
}

function PictureSourceSheet({ controller }: { controller: Tab2Controller }) {
  const t = useTexts();
  return (
    <ChoiceSheet title={t.profileImageSelectTitle} testID="tab2.picture_sheet">
      <PrimaryButton
        label={t.profileImageSelectGallery}
        onPress={() => void controller.pickImageFromGallery()}
        testID="tab2.picture_gallery"
      />
      <PrimaryButton
        label={t.profileImageSelectCamera}
        onPress={() => void controller.pickImageFromCamera()}
        testID="tab2.picture_camera"
      />
      <PrimaryButton label={t.dialogCancel} variant="faded" onPress={() => Nav.back()} testID="tab2.picture_cancel" />
    </ChoiceSheet>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { width: 100, height: 40 },
  content: { flexGrow: 1, paddingBottom: 24 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  retry: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 16 },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.lightGrey },
  name: { marginTop: 12, fontSize: 18, color: colors.black, textAlign: 'center', paddingHorizontal: 16 },
  entry: { paddingHorizontal: 20, paddingTop: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  entryText: { fontSize: 16, color: colors.black, paddingBottom: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.primary },
  sheetTitle: { fontSize: 16, color: colors.black, textAlign: 'center', marginVertical: 12 },
  sheetButtons: { gap: 10 },
});
