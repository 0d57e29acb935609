// The feed tab: the follow and news lists under a tab bar, with the button that opens compose.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';

import { useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useAppTheme } from '@/theme';
import { Routes } from '@/app/routes/app_routes';
import { FeedList } from '../components/feed_list';
import { ON_ORANGE } from '@/components/custom_appbar';
import { greyText, ORANGE_ACCENT, titleColor } from '../components/feed_colors';
import { FeedsController } from '../controllers/feeds_controller';
import { toNamed } from '@/app/routes/navigation';

export function NewsView() {
  return <FeedList type="NEWS_TYPE" />;
}

export function FollowView() {
  return <FeedList type="FOLLOW_TYPE" />;
}

/**
 * The position is the tab number: 0 is follow, 1 is news. The order must match the labels built in
 * FeedsView, and a further tab needs an entry in both places.
 */
const pages = [FollowView, NewsView];

/**
 * A plain function that returns an element, so it can be called inline; the hooks sit in
 * FeedsAppBar, which React mounts as a component of its own.
 */
export function buildAppBar(tabs: string[], selected: number, onSelect: (index: number) => void) {
  return <FeedsAppBar tabs={tabs} selected={selected} onSelect={onSelect} />;
}

/**
 * Holds no selection itself: a press reports the index, and the new one comes back through
 * selected. Labels double as React keys, so two tabs must not share a text.
 */
function FeedsAppBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: string[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  // The empty flex view between the tabs and the publish button takes up the spare width and
  // pushes the button to the right edge.
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      {tabs.map((label, index) => (
        <Pressable
          key={label}
          testID={`feeds-tab-${index}`}
          accessibilityRole="tab"
          onPress={() => onSelect(index)}
        >
          <Text style={[styles.tab, { color: index === selected ? titleColor(theme) : greyText(theme) }]}>
            {label}
          </Text>
        </Pressable>
      ))}
      <View style={styles.flex} />
      <Pressable
        testID="feeds-publish"
        accessibilityRole="button"
        onPress={() => void toNamed(Routes.COMPOSE)}
        style={styles.publish}
      >
        <Text style={styles.publishText}>{tr('feeds_btn_publish')}</Text>
      </Pressable>
    </View>
  );
}

export function FeedsView() {
  useController(FeedsController);
  const tr = useTr();
  // The labels are translated once, at mount, and the array stays the same for as long as the page
  // is mounted.
  const [tabs] = useState(() => [tr('feeds_tab_follow'), tr('feeds_tab_news')]);
  // Opens on news, the second tab.
  const [index, setIndex] = useState(1);
  // One page is mounted at a time, so switching tabs unmounts the other list along with its local
  // state. The index comes from the two tabs alone, so it stays within pages.
  const Page = pages[index];
  return (
    <View testID="feeds-page" style={styles.flex}>
      {buildAppBar(tabs, index, setIndex)}
      <Page key={index} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 8, paddingBottom: 8, paddingLeft: 4 },
  tab: { fontSize: 19, fontWeight: '400', paddingHorizontal: 12, paddingVertical: 6 },
  publish: {
    marginRight: 10,
    marginBottom: 4,
    borderRadius: 8,
    backgroundColor: ORANGE_ACCENT,
    paddingHorizontal: 14,
    paddingVertical: 6,
    elevation: 2,
  },
  publishText: { fontSize: 13, fontWeight: '400', color: ON_ORANGE },
});
