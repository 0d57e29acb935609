/*
 * Draws the signed-in user's own tab: an app bar with the theme switch and the settings button,
 * and below it the user's posts with the profile header handed in as the list's header. OwnFeed
 * registers the feed controller, gives it the current user once and removes it when the tab
 * unmounts. The header reads the session by itself, so a saved profile shows there without going
 * through the feed controller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OnPressed } from '@/components/ext';
import { Get, useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { User } from '@/app/data/models/user';
import { UserFeedsController } from '@/app/modules/feeds/controllers/user_feeds_controller';
import { Body } from '@/app/modules/feeds/userFeeds/user_feeds_body';
import { ProfileController } from '../controllers/profile_controller';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';
import { useSignedInUser } from '@/app/common/provider/signed_in_user';
import { Text } from '@/components/text';

const FADE_MS = 200;

export function ProfileView() {
  const controller = useController(ProfileController);
  const theme = useAppTheme();
  const t = useTr();
  return (
    <SafeAreaView
      testID="profile-page"
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      edges={['top']}
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <ThemeToggle controller={controller} color={theme.appBar.foregroundColor} />
        <Text style={[theme.textTheme.headline6, styles.title]}>{t('profile')}</Text>
        <Pressable testID="profile-settings" style={styles.icon} onPress={() => void toNamed(Routes.SETTING)}>
          <MaterialIcons name="settings" size={24} color={theme.appBar.foregroundColor} />
        </Pressable>
      </View>
      <OwnFeed />
    </SafeAreaView>
  );
}

/** Sun while dark, moon while light; the icons cross-fade. */
function ThemeToggle({ controller, color }: { controller: ProfileController; color: string }) {
  const dark = useRx(controller.darkMode);
  // Starts at the value of the current theme, 1 for dark and 0 for light, so the right icon is
  // there at once. Keeping it in state holds on to one animated value across renders; a new one
  // each time would lose the running fade.
  const [fade] = useState(() => new Animated.Value(dark ? 1 : 0));
  // On mount the target equals the start value, so nothing visibly moves. Switching to dark runs
  // the value from 0 to 1 within FADE_MS. A second press during the fade replaces the running
  // animation and turns back from the opacity reached so far.
  useEffect(() => {
    Animated.timing(fade, { toValue: dark ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [dark, fade]);
  // The two opacities always add up to 1: at a fade of 0.25 the sun has 0.25 and the moon 0.75.
  // The testIDs and the label change at once with the theme, ahead of the fade, and the label
  // names the theme a press leads to.
  return (
    <Pressable
      testID="profile-theme-toggle"
      accessibilityLabel={dark ? 'light theme' : 'dark theme'}
      style={styles.icon}
      onPress={() => controller.toggleTheme()}
    >
      {/* Line Awesome's sun (0xF185) and moon (0xF186) share FontAwesome's code points. */}
      <Animated.View style={[styles.glyph, { opacity: fade }]}>
        <FontAwesome testID={dark ? 'profile-theme-sun' : undefined} name="sun-o" size={22} color={color} />
      </Animated.View>
      <Animated.View style={[styles.glyph, { opacity: Animated.subtract(1, fade) }]}>
        <FontAwesome testID={dark ? undefined : 'profile-theme-moon'} name="moon-o" size={22} color={color} />
      </Animated.View>
    </Pressable>
  );
}

/** The signed-in user's own posts under the header, through the author feed kept for the tab's life. */
function OwnFeed() {
  const me = useSignedInUser();
  // Runs once, during the first render, so the feed already has its user when Body is built. A
  // controller that is already registered is reused but still initialised again, which replaces
  // the user it held before.
  const [feed] = useState(() => {
    const controller = Get.isRegistered(UserFeedsController)
      ? Get.find(UserFeedsController)
      : Get.put(new UserFeedsController());
    // Without a signed-in user an empty record is passed, so the feed never starts from undefined.
    controller.initWithUser(me ?? new User());
    return controller;
  });
  // The effect does nothing on mount and only returns its cleanup; the empty dependency list keeps
  // that cleanup for the unmount.
  useEffect(() => () => void Get.delete(UserFeedsController), []);
  // Called for the subscription alone: a new user in the feed renders this component again.
  useRx(feed.user);
  return <Body controller={feed} header={<ProfileHeader />} />;
}

/**
 * Takes no props and draws without a user too: the placeholder circle, an empty name and the edit
 * button.
 */
export function ProfileHeader() {
  const theme = useAppTheme();
  const t = useTr();
  // Follows each save of the profile, which publishes the new user to the session state.
  const user = useSignedInUser();
  // A missing user and a missing image both become the empty text, so one comparison picks the
  // placeholder and Image never gets an empty address.
  const image = user?.image ?? '';
  return (
    <View style={styles.header}>
      <View style={styles.ring}>
        {image !== '' ? (
          <Image testID="profile-avatar" source={{ uri: image }} style={styles.avatar} contentFit="cover" />
        ) : (
          <View
            testID="profile-avatar-empty"
            style={[styles.avatar, { backgroundColor: theme.surfaces.placeholder }]}
          />
        )}
      </View>
      <Text testID="profile-name" style={[styles.name, { color: theme.contentColor }]}>
        {user?.nameAndage ?? ''}
      </Text>
      <View style={styles.pillWrap}>
        {OnPressed.ripple(
          <View testID="profile-edit-pill" style={[styles.pill, { backgroundColor: theme.surfaces.chip }]}>
            <Text style={[styles.pillText, { color: theme.contentColor }]}>{t('profile_edit')}</Text>
          </View>,
          () => void toNamed(Routes.PERSONAL),
          20,
          'profile-edit',
        )}
      </View>
      <Text style={[styles.caption, { color: theme.contentColor }]}>我的动态</Text>
    </View>
  );
}

/**
 * The avatar of 148 centred in the ring of 150 leaves a white rim 1 wide, and each radius is half
 * its size. The glyph style is absolute so that sun and moon lie on top of each other in the
 * centre of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
  title: { flex: 1, textAlign: 'center' },
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  ring: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 148, height: 148, borderRadius: 74 },
  name: { fontSize: 25, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  pillWrap: { marginTop: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  pillText: { fontSize: 14 },
  caption: { alignSelf: 'flex-start', fontSize: 16, fontWeight: '700', marginTop: 16, paddingHorizontal: 16 },
});
