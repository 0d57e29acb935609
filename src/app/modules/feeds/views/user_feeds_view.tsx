// The author feed page: the author's list under an app bar with the actions on the author, and the
// follow button below while the author is not followed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { settings } from '@/config';
import { useCloseRoute, useController, useRouteTag } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { ON_ORANGE } from '@/components/custom_appbar';
import { ORANGE_ACCENT } from '../components/feed_colors';
import { UserFeedsController } from '../controllers/user_feeds_controller';
import { Body } from '../userFeeds/user_feeds_body';

/**
 * The route's tag goes into the lookup, so author pages with different tags can each have a
 * controller of their own. Body and FollowBar share the one found here, which is how a follow made
 * below reaches the whole page. FollowBar stands after Body in the column, and the list fills the
 * height that is left.
 */
export function UserFeedsView() {
  const controller = useController(UserFeedsController, useRouteTag());
  const closeRoute = useCloseRoute();
  const theme = useAppTheme();
  return (
    <View testID="user-feeds-page" style={[styles.fill, { backgroundColor: theme.primaryColor }]}>
      <View style={styles.bar}>
        <Pressable testID="user-feeds-back" onPress={() => closeRoute()} style={styles.icon}>
          <MaterialIcons name="arrow-back" size={24} color={theme.contentColor} />
        </Pressable>
        <Pressable testID="user-feeds-more" onPress={() => void controller.onMore()} style={styles.icon}>
          <MaterialIcons name="more-horiz" size={24} color={theme.contentColor} />
        </Pressable>
      </View>
      <Body controller={controller} />
      <FollowBar controller={controller} />
    </View>
  );
}

/**
 * Needs no state of its own: it redraws from the two values of the controller.
 */
function FollowBar({ controller }: { controller: UserFeedsController }) {
  const user = useRx(controller.user);
  // While a follow request runs the button is disabled and dimmed, so a second tap cannot start
  // another.
  const busy = useRx(controller.isFollowing);
  const t = useTr();
  // Any one of the three hides the bar: the chat admin's account, the signed-in user's own page,
  // or an author already followed. Once the controller's user has following set, the bar goes by
  // itself. Both useRx calls must stay above this return.
  if (user.userName === settings.chatAdminUserName || user.isMe || user.following) return null;
  return (
    <View style={styles.followWrap}>
      <Pressable
        testID="user-feeds-follow"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void controller.followProfile()}
        style={[styles.follow, busy ? styles.busy : null]}
      >
        <Text style={styles.followText}>{t('follow')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each icon is 24 wide in a box of 48, which leaves 12 on each side as extra room for the finger,
 * within a bar of 56.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  followWrap: { paddingHorizontal: 16, paddingBottom: 5 },
  follow: {
    height: 44,
    borderRadius: 5,
    backgroundColor: ORANGE_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  followText: { color: ON_ORANGE, fontSize: 16 },
});
