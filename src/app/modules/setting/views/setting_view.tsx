/*
 * Draws the settings screen: three visibility switches, a row that opens support and a row that
 * logs out. A moved switch goes through changeSwitch, which runs the controller's queued save
 * under an overlay. The view keeps no switch state of its own: it subscribes to the controller's
 * user and pending values and redraws the rows from them.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { ProfileListItem, ProfileListItemType, ProfileListSectionItem } from '@/components/profile_list_item';
import { Get, useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { AuthService } from '@/app/common/services/auth_service';
import { underOverlay } from '@/app/modules/personal/overlay_call';
import { SettingController, type VisibilityField } from '../controllers/setting_controller';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';
import { Text } from '@/components/text';

/** Saves a moved switch under the overlay; a failure says why in a snackbar. */
export function changeSwitch(
  controller: SettingController,
  field: VisibilityField,
  on: boolean,
): Promise<void> {
  // On success release itself is the callback, so the overlay goes without a message. On failure
  // the controller drops the pending state after this callback has run, and the switch then falls
  // back to the user's saved value.
  return underOverlay((release) =>
    controller.changeSwitch(field, on, release, (message) => {
      release();
      Get.snackbar('err', message);
    }),
  );
}

export function SettingView() {
  const controller = useController(SettingController);
  const theme = useAppTheme();
  const t = useTr();
  // Both results are ignored because the calls are there for the subscription: isOn reads these
  // two values directly, and without it a row would keep its old position.
  useRx(controller.user);
  useRx(controller.pending);

  // With showAge at 1, moving the switch on sets pending to true and the row shows on at once. If
  // the save fails, pending is cleared and 1 is compared with SWITCH_ON, which is 2, so the row
  // shows off again.
  const switchRow = (key: string, field: VisibilityField, testID: string) => (
    <ProfileListItem
      testID={testID}
      title={t(key)}
      type={ProfileListItemType.switchAble}
      value={controller.isOn(field)}
      onChanged={(on) => void changeSwitch(controller, field, on)}
    />
  );

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      edges={['top', 'bottom']}
    >
      <PageAppBar testID="setting-bar" title={t('profile_menu_settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileListSectionItem title={t('profile_control_information')} />
        {switchRow('profile_age_config', 'showAge', 'setting-age')}
        {switchRow('profile_distance_config', 'showDistance', 'setting-distance')}
        <ProfileListSectionItem title={t('profile_control_who_sees_you')} />
        {switchRow('profile_hidden_mode', 'hiddenMode', 'setting-hidden')}
        <Text style={[styles.note, { color: theme.surfaces.muted }]}>{t('profile_hidden_mode_detail')}</Text>
        <ProfileListItem
          testID="setting-support"
          title={t('profile_support_and_help')}
          type={ProfileListItemType.navigation}
          onTap={() => void toNamed(Routes.SUPPORT)}
        />
        <ProfileListItem
          testID="setting-logout"
          title={t('profile_logout')}
          type={ProfileListItemType.center}
          onTap={() => void AuthService.instance.logout()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  note: { fontSize: 13, marginVertical: 8 },
});
