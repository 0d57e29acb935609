// The chooser's content, what its buttons do, and the failure alert of an outside-account sign-in
// with its two answer handlers (the update dialog of the version check uses the same two).
import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '@/config';
import { EasyLoading } from '@/platform/get/loading';
import { Get } from '@/platform/get/get';
import { useModal } from '@/platform/get/overlays';
import { useTr, tr } from '@/platform/i18n';
import { debugWarn } from '@/platform/logger';
import { useAppTheme, withOpacity } from '@/theme';
import { Utility } from '@/utils/utility';
import { completeSignIn } from '@/app/modules/login/sign_in_answer';
import type { OutsideRoad, SigninOrSignupController } from '../controllers/signin_or_signup_controller';
import { LoginWithButton, LoginWithButtonType } from './login_with_button';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';
import { Text } from '@/components/text';

/**
 * Includes null, which the two handlers below take as "no handle given" and answer through Get
 * instead.
 */
type ModalHandle = ReturnType<typeof useModal>;

/** Closes the dialog with the answer "1" (not now): its own handle, as Get.back would close a snackbar. */
export function closeDialogWithOne(modal: ModalHandle = null): void {
  if (modal) modal.close('1');
  else Get.back('1');
}

/** Closes the dialog with the answer "2" (go ahead). */
export function closeDialogWithTwo(modal: ModalHandle = null): void {
  if (modal) modal.close('2');
  else Get.back('2');
}

/**
 * The buttons only close the dialog with an answer; what "1" or "2" leads to is decided by whoever
 * opened it, here alert().
 */
function FailureAlert() {
  const theme = useAppTheme();
  const muted = { color: theme.surfaces.muted };
  // Read during render, since a hook may not be called from the press handlers; both buttons pass
  // this handle on.
  const modal = useModal();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.surfaces.sheet }]} testID="signin-failed-alert">
      <Text style={[styles.dialogTitle, { color: theme.surfaces.onSheet }]}>
        啊哟，抱歉！第三方登录失败！
      </Text>
      <ScrollView style={styles.dialogScroll}>
        <Text style={[styles.dialogMessage, muted]}>
          系统建议您使用邮箱登录比较稳定，是否换成邮箱登录试试看呢~
        </Text>
      </ScrollView>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => closeDialogWithOne(modal)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogCancel, muted]}>暂不</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => closeDialogWithTwo(modal)}
          style={styles.dialogButton}
        >
          <Text style={styles.dialogConfirm}>邮箱登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the failure alert and returns at once; the answer "2" opens the e-mail sign-in. */
export function alert(): void {
  // Anything but the text "2" leaves the user on the chooser. Nothing waits for this promise, so
  // the caller goes on while the dialog is still open.
  void Get.dialog<string>(<FailureAlert />, { barrierDismissible: true }).then((answer) => {
    if (answer === '2') void toNamed(Routes.LOGIN);
  });
}

/** An accepted sign-in (the status code is not read). */
export function onSignInSuccess(_statusCode: number, data: unknown): Promise<void> {
  // Handing the promise back lets the caller wait until the session is stored. completeSignIn also
  // hides the overlay that pressLoginButton put up.
  return completeSignIn(data);
}

/** A refused or failed sign-in: the alert offers e-mail sign-in; the message is not shown. */
export function onSignInFailure(_message: string): void {
  // The loading overlay goes first, so that it doesn't stay up together with the alert.
  EasyLoading.dismiss();
  alert();
}

/**
 * The e-mail type has no entry on purpose of the lookup in pressLoginButton: a type without a road
 * opens the e-mail page. A new outside provider therefore needs an entry here, or its button would
 * lead there too.
 */
const ROADS: Partial<Record<LoginWithButtonType, OutsideRoad>> = {
  [LoginWithButtonType.facebook]: 'fb',
  [LoginWithButtonType.google]: 'google',
  [LoginWithButtonType.apple]: 'apple',
};

/**
 * Turns a permission step that throws into a plain false, so the press ends quietly just as after
 * a refusal.
 */
async function permitted(): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await Utility.checkIOSIDFAOrAndroidPhoneStatePermission();
  } catch (error) {
    debugWarn('permission step failed', error);
    return false;
  }
}

/** What a sign-in button does. A tap while another road runs does nothing. */
export async function pressLoginButton(
  controller: SigninOrSignupController,
  type: LoginWithButtonType,
): Promise<void> {
  // The flag sits on the controller, so it is shared by all the buttons. No await stands between
  // this check and the assignment, so two quick taps can't both get through, and taps during the
  // permission step are ignored as well.
  if (controller.busy.value) return;
  controller.busy.value = true;
  try {
    // Google asks for nothing first; the other buttons make the permission step.
    if (type !== LoginWithButtonType.google && !(await permitted())) return;
    // For example, facebook gives 'fb' and goes on to the request, while email gives undefined and
    // takes the branch below.
    const road = ROADS[type];
    if (!road) {
      // Not awaited, so the buttons are released at once, however long the navigation's promise
      // takes.
      void toNamed(Routes.LOGIN);
      return;
    }
    // Shown only after the permission and e-mail exits, which therefore have no overlay to hide.
    // From here on the two callbacks take it down.
    EasyLoading.show({ status: tr('logining') });
    // Awaited so that busy stays true until the controller's work has ended.
    await controller.loginOrRegister(road, onSignInSuccess, onSignInFailure);
  } finally {
    // Runs on every way out, the early returns and a thrown error included; otherwise one refused
    // permission would leave all the buttons dead.
    controller.busy.value = false;
  }
}

function ConsentLine() {
  const t = useTr();
  const theme = useAppTheme();
  // Called during render, it returns the press handler. open('terms', 'xy.html') opens the web
  // page with the translated title and docsFolder + 'xy.html'; the two are joined as they are, so
  // docsFolder has to end with its own separator.
  const open = (key: 'terms' | 'privacy_policy', page: string) => () =>
    void toNamed(Routes.WEB, { arguments: { title: t(key), url: settings.docsFolder + page } });
  return (
    <Text style={[styles.consent, { color: theme.surfaces.muted }]} numberOfLines={2} testID="consent-line">
      {t('login_page_read_apply')}
      <Text style={styles.consentLink} onPress={open('terms', 'xy.html')} testID="consent-terms">
        {t('terms')}
      </Text>
      {t('login_page_and')}
      <Text style={styles.consentLink} onPress={open('privacy_policy', 'ys.html')} testID="consent-privacy">
        {t('privacy_policy')}
      </Text>
    </Text>
  );
}

export function Body({ controller }: { controller: SigninOrSignupController }) {
  const t = useTr();
  const theme = useAppTheme();
  // Builds one handler per button. It returns the promise of pressLoginButton, which the button
  // discards.
  const press = (type: LoginWithButtonType) => () => pressLoginButton(controller, type);
  // The style's colour isn't necessarily typed as a string, hence the conversion before the
  // opacity is applied.
  const subtitleColor = withOpacity(String(theme.textTheme.bodyText1.color), 0.64);
  // iOS gets the Apple button and every other platform the Google one, so the two never appear
  // together; the label below follows the same choice.
  const first = Platform.OS === 'ios' ? LoginWithButtonType.apple : LoginWithButtonType.google;
  return (
    <View style={styles.root} testID="signin-or-signup">
      <View style={styles.flex1} />
      <Text style={[theme.textTheme.headline5, styles.title]}>{t('welcome_title')}</Text>
      <View style={styles.gap20} />
      <Text style={[styles.centered, { color: subtitleColor }]}>{t('welcome_subTitle')}</Text>
      <View style={styles.flex2} />
      <Image
        source={require('../../../../../../assets/images/welcome_image.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <View style={styles.flex2} />
      <View style={styles.buttons}>
        <LoginWithButton
          type={first}
          text={t(first === LoginWithButtonType.apple ? 'login_with_apple' : 'login_with_google')}
          onPressed={press(first)}
        />
        <View style={styles.gap2} />
        <LoginWithButton
          type={LoginWithButtonType.facebook}
          text={t('login_with_fb')}
          onPressed={press(LoginWithButtonType.facebook)}
        />
        <View style={styles.gap2} />
        <LoginWithButton
          type={LoginWithButtonType.email}
          text={t('login_with_email')}
          onPressed={press(LoginWithButtonType.email)}
        />
      </View>
      <View style={styles.flex1} />
      <ConsentLine />
      <View style={styles.gap20} />
    </View>
  );
}

/** The chooser's content for the controller that its buttons use. */
export function body(controller: SigninOrSignupController) {
  // Makes an element instead of calling Body as a function, so that Body's hooks belong to its own
  // component and not to the caller.
  return <Body controller={controller} />;
}

/**
 * The flex1 and flex2 spacers share the height left over in the ratio 1:2:2:1, so 600 spare points
 * become 100, 200, 200 and 100. The grey of dialogMessage and dialogCancel is overridden by the
 * theme's muted colour, which comes later in their style arrays.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  gap2: { height: 2 },
  gap20: { height: 20 },
  title: { textAlign: 'center', fontWeight: '700' },
  centered: { textAlign: 'center' },
  image: { alignSelf: 'center', width: '80%', height: 200 },
  buttons: { paddingHorizontal: 10 },
  consent: { fontSize: 13, textAlign: 'center', paddingHorizontal: 10 },
  consentLink: { fontWeight: '700', textDecorationLine: 'underline', cursor: 'pointer' },
  dialog: { borderRadius: 10, padding: 20, marginHorizontal: 30 },
  dialogTitle: { fontSize: 16, marginBottom: 12 },
  dialogScroll: { maxHeight: 200 },
  dialogMessage: { color: 'grey', fontSize: 14 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogCancel: { color: 'grey', fontSize: 14 },
  dialogConfirm: { color: '#2196F3', fontSize: 14 },
});
