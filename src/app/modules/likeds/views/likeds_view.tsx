// The likes screen: a two-column grid of the people who liked the signed-in user.
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/components/page_app_bar';
import { PullRefresh } from '@/components/pull_refresh';
import { Text } from '@/components/text';
import { Get, useController } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { debugPrint } from '@/platform/logger';
import { useRx, useSelector } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { LikedState } from '@/app/common/provider/liked_state';
import type { Liked } from '@/app/data/models/liked';
import { useRetryAtEnd } from '@/app/modules/feeds/components/list_footer';
import type { FooterState } from '@/app/modules/feeds/components/refresh_controller';
import { LikedCard } from '../components/liked_card';
import { LikedsController } from '../controllers/likeds_controller';

/**
 * Typed as a `Record`, so a new footer state does not compile until it has a text here.
 */
const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '加载更多...',
  loading: '加载中...',
  noMore: '😄 已经到底了',
  failed: '加载失败，点击重试',
};

/** A failed reload says so above the grid (which keeps its cards) and offers to load again. */
function FailedHeader({ onRetry, color }: { onRetry: () => void; color: string }) {
  // Uses the same 50-high box as the spinner, so going from a failed reload to a running one does
  // not shift the grid.
  return (
    <Pressable
      testID="likeds-refresh-failed"
      accessibilityRole="button"
      onPress={onRetry}
      style={styles.header}
    >
      <Text style={{ color }}>加载失败，点击重试</Text>
    </Pressable>
  );
}

/**
 * Draws the list held by `LikedState` and leaves loading to the controller. The refresh
 * controller's `header` and `footer` values choose the indicators: the header is a spinner, a
 * retry button or nothing, and the footer has a text for each of its states.
 */
export function LikedsView() {
  const controller = useController(LikedsController);
  // Looked up, not created: the state must be registered before this screen is drawn.
  const state = Get.find(LikedState);
  const likeds = useSelector(state, (s) => s.list);
  const rc = controller.refreshController;
  const header = useRx(rc.header);
  const footer = useRx(rc.footer);
  const theme = useAppTheme();
  const tr = useTr();
  // Two columns inside 5 of padding with 8 between them; an odd last card keeps its width.
  const cellWidth = (useWindowDimensions().width - 2 * 5 - 8) / 2;
  const titleColor = theme.textTheme.headline6.color;
  // A failed page goes again on a tap on the footer or back at the end.
  const retry = () =>
    rc.retry(
      () => controller.doRefresh(true),
      () => controller.doRefresh(false),
      likeds.length === 0,
    );
  // Given to the list as its scroll handler, so a failed page can be asked for again by scrolling
  // as well as by a tap on the footer.
  const retryAtEnd = useRetryAtEnd(rc, retry);
  // Shared by the list's own pull and the failed header. Going through `requestRefresh` lets the
  // refresh controller mark the run, which `doRefresh` later ends through its callbacks.
  const reload = () => {
    debugPrint('onRefresh--->');
    rc.requestRefresh(() => controller.doRefresh(true));
  };
  // Passes `false`, so `doRefresh` asks for the next page instead of starting again from the
  // first. The list calls for it when the end is within 0.3 of its visible height.
  const loadMore = () => {
    debugPrint('onLoading--->');
    rc.requestLoading(() => controller.doRefresh(false));
  };
  return (
    <SafeAreaView testID="likeds-page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <PageAppBar title={tr('likes')} titleStyle={{ color: titleColor }} />
      <PullRefresh
        onRefresh={() => rc.requestRefresh(() => controller.doRefresh(true))}
        testID="likeds-pull"
      />
      <FlatList
        data={likeds as Liked[]}
        // A like's id names its card, so removing one leaves the cards after it mounted.
        keyExtractor={(item) => String(item.id)}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: cellWidth }]}>
            <LikedCard liked={item} onTap={() => void controller.openProfile(item)} />
          </View>
        )}
        refreshing={header === 'refreshing'}
        onRefresh={reload}
        onEndReached={() => {
          // An empty list is already at its end, so without this check it would ask for a next
          // page before the first one had arrived.
          if (likeds.length === 0) return;
          loadMore();
        }}
        onEndReachedThreshold={0.3}
        onScroll={retryAtEnd}
        bounces={false}
        ListHeaderComponent={
          header === 'refreshing' ? (
            <View testID="likeds-refreshing" style={styles.header}>
              <ActivityIndicator color={theme.accentColor} />
            </View>
          ) : header === 'failed' ? (
            <FailedHeader onRetry={reload} color={theme.errorColor} />
          ) : null
        }
        ListFooterComponent={
          <Pressable testID="likeds-footer" style={styles.footer} onPress={retry}>
            <Text testID={`likeds-footer-${footer}`} style={{ color: theme.surfaces.muted }}>
              {FOOTER_TEXT[footer]}
            </Text>
          </Pressable>
        }
        style={styles.fill}
      />
    </SafeAreaView>
  );
}

/**
 * In a window 390 wide a cell is (390 - 10 - 8) / 2 = 186 wide, and the aspect ratio makes it
 * about 254 high. The 5 and the 8 in `grid` and `row` are repeated in the `cellWidth` sum, so they
 * must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { padding: 5 },
  row: { gap: 8, marginBottom: 8 },
  cell: { aspectRatio: 0.7333333333333334 },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
