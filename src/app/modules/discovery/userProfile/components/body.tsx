// The scrolling content of the profile screen: a photo header that collapses to a pinned bar with
// the back control, then the name, age, gender, the "about me" section and the report row.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/text';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { useCloseRoute } from '@/platform/get';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import type { UserProfileController } from '@/app/modules/discovery/controllers/user_profile_controller';
import { buildFlexibleSpaceBar } from './header';

/**
 * The header never gets lower than this, and the toolbar holding the back control has the same
 * height, so the control stays visible when the header is fully collapsed and clips its content.
 */
const TOOLBAR = 56;

/**
 * The list scrolls beneath an absolutely placed header. Its top padding equals the header's full
 * height, so at rest the name row starts just below the photo. The header is drawn after the
 * scroll view to lie over it, and "box-none" keeps its own box from taking touches while its
 * children still can. User and load state come from the controller, whose `reload` and
 * `reportFlow` are called from here.
 */
export function ProfileBody({
  controller,
  bottomInset,
}: {
  controller: UserProfileController;
  /**
   * Room for the bar at the foot. It counts twice, as padding below the list and in the header's
   * height, so both must use the same value.
   */
  bottomInset: number;
}) {
  const { height: H } = useWindowDimensions();
  // The back control calls this without an argument, so leaving that way passes no answer, unlike
  // `controller.answer`.
  const closeRoute = useCloseRoute();
  // The photo header takes three quarters of the window, less what the list needs so that, at rest,
  // none of it lies under the bar at the foot (the body still runs behind the bar as it scrolls).
  const [listHeight, setListHeight] = useState(0);
  // With a window of 800 and an inset of 80, a list of 300 gives min(600, 420) = 420, and a list
  // of 100 gives min(600, 620) = 600. A list of 900 would go negative, so the floor of 112 applies
  // and the content scrolls. Until the first layout `listHeight` is 0 and the header starts at
  // 600. Measuring the list cannot loop: the padding that depends on this value lies outside the
  // measured view.
  const expanded = Math.max(2 * TOOLBAR, Math.min(0.75 * H, H - bottomInset - listHeight));
  // A successful load swaps in a whole new `User`, which redraws the name, age, gender and photo
  // header together.
  const user = useRx(controller.user);
  // Only "failed" changes the drawing, by adding the retry row. That row makes the list taller, so
  // the header may shrink to make room for it.
  const load = useRx(controller.load);
  const theme = useAppTheme();
  const text = { color: theme.contentColor };

  // Kept in a shared value rather than React state, so scrolling resizes the header without
  // rendering this component again.
  const scrolled = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    // The offset can be negative while the list bounces at its top, so the header style clamps it
    // to 0. With an expanded height of 420, an offset of 100 gives 320, 400 gives 56 and -30 stays
    // at 420.
    scrolled.set(e.contentOffset.y);
  });
  // The header shrinks with the scroll and stays pinned at the toolbar's height.
  const header = useAnimatedStyle(() => ({
    height: Math.max(TOOLBAR, expanded - Math.max(0, scrolled.get())),
  }));

  const age = user.shownAge;
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="user-profile-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: bottomInset }}
      >
        <View style={styles.list} onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}>
          <View style={styles.nameRow}>
            <Text testID="user-profile-name" style={[styles.name, text]} numberOfLines={1}>
              {user.nickname ?? ''}
            </Text>
            {age !== '' ? (
              <Text testID="user-profile-age" style={[styles.age, text]} numberOfLines={1}>
                {age}
              </Text>
            ) : null}
          </View>
          <View style={styles.gap15} />
          <View style={styles.row}>
            <MaterialIcons name="person-outline" size={16} color={theme.contentColor} />
            <Text testID="user-profile-gender" style={[styles.fact, text]}>
              {user.gender === 1 ? '男' : '女'}
            </Text>
          </View>
          <View style={styles.row}>
            <MaterialCommunityIcons name="home-outline" size={16} color={theme.contentColor} />
            <Text style={[styles.fact, text]}>未知</Text>
          </View>
          {load === 'failed' ? (
            <View testID="user-profile-load-failed" style={styles.failed}>
              <Text style={styles.failedText}>资料加载失败</Text>
              <Pressable
                testID="user-profile-retry"
                accessibilityRole="button"
                onPress={() => void controller.reload()}
              >
                <Text style={styles.retry}>重试</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.gap10} />
          <View style={styles.divider} />
          <View style={styles.about}>
            <View style={styles.gap5} />
            <Text testID="user-profile-about" style={[styles.aboutTitle, text]}>
              关于我
            </Text>
            <Text style={[styles.aboutText, text]}>ta什么也没有留下。</Text>
          </View>
          <View style={styles.divider} />
          {/* One's own profile offers nothing to report or block. */}
          {user.isMe ? null : (
            <>
              <Pressable
                testID="user-profile-report"
                accessibilityRole="button"
                onPress={() => void controller.reportFlow()}
                style={styles.report}
              >
                <Text style={[styles.reportText, text]}>举报</Text>
                <Text style={[styles.reportText, styles.reportName, text]} numberOfLines={1}>
                  {user.nickname ?? ''}
                </Text>
              </Pressable>
              <View style={styles.divider} />
            </>
          )}
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, header]} pointerEvents="box-none">
        {buildFlexibleSpaceBar(user, expanded)}
        <View style={styles.toolbar} pointerEvents="box-none">
          <Pressable
            testID="user-profile-back"
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={() => closeRoute()}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The back control is 40 wide and high, and its hit slop of 8 on each side brings the touch area
 * to 56, the full toolbar height. `flexShrink` on the name lets a long nickname be cut short
 * instead of pushing the age out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0, height: TOOLBAR, justifyContent: 'center' },
  back: {
    marginLeft: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  list: { padding: 15 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { fontSize: 28, fontWeight: '700', flexShrink: 1 },
  age: { fontSize: 22, marginLeft: 10 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fact: { fontSize: 17, marginLeft: 5 },
  failed: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  failedText: { fontSize: 15, color: '#F44336' },
  retry: { fontSize: 15, color: '#43BEFB', marginLeft: 12, fontWeight: '700' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  about: { paddingVertical: 10 },
  aboutTitle: { fontSize: 15, fontWeight: '700' },
  aboutText: { fontSize: 15 },
  report: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  reportText: { fontSize: 16 },
  reportName: { marginLeft: 10, flexShrink: 1 },
});
