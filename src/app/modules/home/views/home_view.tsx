// The home screen: the four tab pages and the bottom navigation bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { Freeze, useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { useAppSelector } from '@/app/common/provider/providers';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { ChatView } from '@/app/modules/chat/views/chat_view';
import { DiscoveryView } from '@/app/modules/discovery/views/discovery_view';
import { FeedsView } from '@/app/modules/feeds/views/feeds_view';
import { ProfileView } from '@/app/modules/profile/views/profile_view';
import { HomeController } from '../controllers/home_controller';
import { useSignedInUser } from '@/app/common/provider/signed_in_user';
import { Text } from '@/components/text';

const PAGES = [DiscoveryView, ChatView, FeedsView, ProfileView];
const LABELS = [
  'home_tab_label_discovery',
  'home_tab_label_chats',
  'home_tab_label_feed',
  'home_tab_label_profile',
];
const TAB_IDS = ['discovery', 'chats', 'feeds', 'profile'];
const BAR_HEIGHT = 56;

/** The red dot of the chats tab: lit while chats, likes or activity notices are unread. */
export function ChatsTabIcon({ color }: { color: string }) {
  const lit = useAppSelector(UnReadCountState, (s) => s.hasUnread);
  return (
    <View style={styles.stack}>
      <MaterialIcons name="chat-bubble" size={24} color={color} />
      {lit ? <View testID="home-tab-dot" style={styles.dot} /> : <View style={styles.noDot} />}
    </View>
  );
}

function ProfileTabIcon() {
  const url = useSignedInUser()?.image ?? '';
  return (
    <View style={styles.avatar}>
      <Image
        testID="home-tab-avatar"
        source={url ? { uri: url, cacheKey: url } : undefined}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.avatarImage}
      />
    </View>
  );
}

function icon(index: number, color: string): ReactNode {
  switch (index) {
    case 0:
      return <MaterialIcons name="view-carousel" size={24} color={color} />;
    case 1:
      return <ChatsTabIcon color={color} />;
    case 2:
      return <MaterialIcons name="explore" size={24} color={color} />;
    default:
      return <ProfileTabIcon />;
  }
}

/**
 * One tab page. Every page stays mounted and laid out, so it keeps its state and scroll place;
 * a hidden one is frozen: what it reads may change, it redraws once when it shows again.
 */
const TabPage = memo(function TabPage({ Page, shown }: { Page: ComponentType; shown: boolean }) {
  return (
    <View
      style={[styles.page, shown ? null : styles.hidden]}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      <Freeze frozen={!shown}>
        <MemoPage Page={Page} />
      </Freeze>
    </View>
  );
});

// Drawn once per page; only what the page reads redraws it.
const MemoPage = memo(function MemoPage({ Page }: { Page: ComponentType }) {
  return <Page />;
});

export function HomeView() {
  const controller = useController(HomeController);
  const page = useRx(controller.pageController.page);
  const selected = useRx(controller.selectedIndex);
  const theme = useAppTheme();
  const tr = useTr();
  const nav = theme.bottomNavigation;
  // The bar stands above the phone's home indicator or gesture area, not under it.
  const { bottom } = useSafeAreaInsets();

  return (
    <View testID="home-screen" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.fill}>
        {PAGES.map((Page, i) => (
          <TabPage key={i} Page={Page} shown={i === page} />
        ))}
      </View>
      <View
        testID="home-tab-bar"
        style={[
          styles.bar,
          {
            backgroundColor: nav.backgroundColor,
            borderTopColor: theme.surfaces.separator,
            height: BAR_HEIGHT + bottom,
            paddingBottom: bottom,
          },
        ]}
        accessibilityRole="tablist"
      >
        {LABELS.map((key, i) => {
          const isSelected = i === selected;
          const color = isSelected ? nav.selectedItemColor : nav.unselectedItemColor;
          return (
            <Pressable
              key={key}
              testID={`home-tab-${TAB_IDS[i]}`}
              accessibilityRole="tab"
              aria-selected={isSelected}
              style={styles.item}
              onPress={() => controller.setSelectedIndex(i)}
            >
              <View style={styles.iconSlot}>{icon(i, isSelected ? nav.selectedIconColor : color)}</View>
              <Text
                style={[
                  theme.textTheme.caption,
                  { color, fontSize: isSelected ? nav.selectedLabelSize : 12 },
                ]}
              >
                {tr(key)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // In the browser an element without a box forgets its scroll place; a hidden one keeps it.
  hidden: Platform.select({ web: { visibility: 'hidden' } as object, default: { display: 'none' } }),
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  // As tall as the avatar, so that the four labels stand on one line.
  iconSlot: { height: 28, alignItems: 'center', justifyContent: 'center' },
  stack: { overflow: 'visible' },
  dot: {
    position: 'absolute',
    top: 0,
    right: -5,
    minWidth: 5,
    minHeight: 5,
    padding: 1,
    borderRadius: 6,
    backgroundColor: 'red',
  },
  noDot: { position: 'absolute', top: 0, right: -5 },
  avatar: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  avatarImage: { width: '100%', height: '100%' },
});
