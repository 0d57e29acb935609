/*
 * Draws the profile screen in one of two modes, plain editing with a back arrow or completion with
 * a Next button, and runs the Next step. Two pages lie over each other, the form and a preview of
 * the user's own card, and the controller's selectedIndex decides which one shows. Next checks the
 * signed-in user held by AuthService, not the form, so a birthday or gender counts only once it
 * has reached that user. The step then runs under an overlay, which both of its outcomes release
 * before they navigate or report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/primary_button';
import { EasyLoading, Get, useCloseRoute, useController } from '@/platform/get';
import { tr, useTr } from '@/platform/i18n';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { User } from '@/app/data/models/user';
import { AuthService } from '@/app/common/services/auth_service';
import { MossetCard } from '@/app/modules/discovery/components/mosset_card';
import { Body } from '../components/body';
import { genderOf, isCompletion, PersonalController } from '../controllers/personal_controller';
import { underOverlay } from '../overlay_call';
import { offAllNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';
import { useSignedInUser } from '@/app/common/provider/signed_in_user';
import { Text } from '@/components/text';

const NEXT_COLOR = '#FE9901';

/** Next: the birthday and the gender must be there; then the profile is marked complete and home opens. */
export async function completeProfile(controller: PersonalController): Promise<void> {
  const me = AuthService.instance.user;
  // Catches a missing user, an undefined birthday and the empty text alike. Each failed check
  // returns at once, so one press reports one problem, the birthday before the gender.
  if (!me?.birthday) {
    Get.snackbar('提示', '出生日期不能为空');
    return;
  }
  if (genderOf(me.gender) === null) {
    Get.snackbar('提示', '请选择性别');
    return;
  }
  // nextStep takes the success callback first and the failure callback second; each of them has to
  // call release itself.
  await underOverlay((release) =>
    controller.nextStep(
      () => {
        release();
        // Home stands alone: the completion page must not be one step back from it.
        void offAllNamed(Routes.HOME);
      },
      (message) => {
        release();
        EasyLoading.showError(message);
      },
    ),
  );
}

export function PersonalView() {
  const controller = useController(PersonalController);
  const closeRoute = useCloseRoute();
  const theme = useAppTheme();
  const t = useTr();
  const page = useRx(controller.selectedIndex);
  // The mode is read when the page is first built and holds while the screen is open.
  const me = useSignedInUser();
  // The initializer runs on the first render only. Asking isCompletion on every render could swap
  // Next for the back arrow as soon as a saved field changes the user.
  const [completion] = useState(() => isCompletion(me));

  // The form stays mounted while hidden, so its local state survives a look at the preview,
  // whereas the card is mounted only on page 1 and measured afresh each time. In completion mode
  // an empty box as wide as the icon keeps the title centred.
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      edges={['top', 'bottom']}
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        {completion ? (
          <View style={styles.icon} />
        ) : (
          <Pressable testID="personal-back" style={styles.icon} onPress={() => closeRoute()}>
            <MaterialIcons name="arrow-back" size={24} color={theme.appBar.foregroundColor} />
          </Pressable>
        )}
        <Text testID="personal-title" style={[theme.textTheme.headline6, styles.title]}>
          {completion ? t('additional_information') : t('edit')}
        </Text>
        <Pressable
          testID="personal-switch-page"
          style={styles.icon}
          onPress={() => controller.setSelectedIndex(page === 0 ? 1 : 0)}
        >
          <MaterialIcons
            name={page === 0 ? 'view-carousel' : 'edit'}
            size={24}
            color={theme.appBar.foregroundColor}
          />
        </Pressable>
      </View>
      <View style={styles.pages}>
        <View style={[styles.page, page !== 0 && styles.hidden]}>
          <Body controller={controller} />
        </View>
        <View style={[styles.page, page !== 1 && styles.hidden]}>{page === 1 ? <CardPreview /> : null}</View>
      </View>
      {completion ? (
        <View style={styles.bottomBar}>
          <PrimaryButton
            testID="personal-next"
            text={tr('next')}
            color={NEXT_COLOR}
            onPressed={() => void completeProfile(controller)}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** The user's own card as others see it; follows every change of the session's user. */
function CardPreview() {
  return <SizedCard user={useSignedInUser()} />;
}

/** The preview's info button does nothing. */
const noTap = () => {};

/**
 * The card needs its size in numbers, so the first render draws only the empty frame, and onLayout
 * then supplies the measurements. In a 390 wide page the side margins of 10 leave a card 370 wide.
 */
function SizedCard({ user }: { user: User | undefined }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      testID="personal-preview"
      style={styles.preview}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
    >
      {size.width > 0 ? <MossetCard size={size} user={user} onTap={noTap} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  preview: { flex: 1, marginHorizontal: 10, marginVertical: 40 },
  bottomBar: { paddingHorizontal: 16, paddingVertical: 12 },
});
