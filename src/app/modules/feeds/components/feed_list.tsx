// One list of the feed tab: shown from its snapshot, refreshed when the snapshot is missing or stale
// or on a pull down, paged at its end; it carries out the remove and hide that its cards ask for.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LightView } from '@/components/light_view';
import { PullRefresh } from '@/components/pull_refresh';
import { Text } from '@/components/text';
import { WindowList } from '@/components/window_list';

import { Get } from '@/platform/get';
import { useRx, useSelector } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { ArticleState, type FeedListName } from '@/app/common/provider/article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import { ArticleView } from './article_view';
import { dividerColor } from './feed_colors';
import { LoadFooter, useRetryAtEnd } from './list_footer';
import { RefreshController } from './refresh_controller';

/** Opens the post detail for a post; the page is tagged per push. */
export function openDetail(article: ArticleModel): void {
  void toNamed(Routes.DETAIL, { arguments: { article } });
}

function removeArticle(state: ArticleState, id: number): void {
  void state.requestRemoveArticle(
    id,
    () => Get.snackbar('提示', '删除成功'),
    () => Get.snackbar('失败', '删除操作失败，请稍后再试'),
  );
}

function hideArticle(state: ArticleState, id: number): void {
  void state.requestBlackArticle(
    id,
    () => Get.snackbar('提示', '操作成功，该作品已屏蔽'),
    () => Get.snackbar('失败', '操作失败，请稍后再试'),
  );
}

/** One card of the list, with callbacks bound to its post. */
const FeedItem = React.memo(function FeedItem({ id, state }: { id: number; state: ArticleState }) {
  const model = state.posts.get(id);
  const open = useCallback(() => {
    const post = state.posts.get(id);
    if (post) openDetail(post);
  }, [id, state]);
  const onRemove = useCallback(() => removeArticle(state, id), [id, state]);
  const onUnlike = useCallback(() => hideArticle(state, id), [id, state]);
  if (!model) return null;
  return <ArticleView model={model} onRemove={onRemove} onUnlike={onUnlike} onComment={open} onTap={open} />;
});

const keyOf = (id: number) => String(id);

/**
 * The refresh's state, above the list: the list places its rows below its header slot once, so a
 * header that grows there would stay hidden behind them.
 */
function FeedHeader({ controller }: { controller: RefreshController }) {
  const theme = useAppTheme();
  const header = useRx(controller.header);
  if (header === 'refreshing') {
    return (
      <View testID="feed-refreshing" style={styles.header}>
        <ActivityIndicator color={theme.accentColor} />
      </View>
    );
  }
  if (header === 'failed') {
    return (
      <Text testID="feed-refresh-failed" style={[styles.headerText, { color: theme.surfaces.muted }]}>
        刷新失败
      </Text>
    );
  }
  return null;
}

export function FeedList({ type }: { type: FeedListName }) {
  const state = Get.find(ArticleState);
  const theme = useAppTheme();
  const ids = useSelector(state, (s) => s.articleLists[type]);
  const [controller] = useState(() => new RefreshController());
  const refreshing = useSelector(controller.header, (header) => header.value === 'refreshing');
  const live = useRef(true);

  const load = useCallback(
    (isRefresh: boolean) => {
      // A view that has gone leaves its indicators alone.
      const when = (act: () => void) => () => live.current && act();
      void state.requestLoadArticles(
        when(() => controller.loadComplete()),
        () => live.current && controller.failRunning(),
        when(() => controller.loadNoData()),
        when(() => controller.refreshCompleted()),
        isRefresh,
        type,
      );
    },
    [controller, state, type],
  );

  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(
      () =>
        void state.loadLocalCache(() => live.current && controller.requestRefresh(() => load(true)), type),
    );
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, load, state, type]);

  // Everything handed to the list keeps its identity across redraws: a new renderItem or footer
  // would have the list redraw every row it holds.
  const separator = useCallback(
    () => <LightView style={[styles.separator, { backgroundColor: dividerColor(theme) }]} />,
    [theme],
  );
  const renderItem = useCallback(
    ({ item }: { item: number }) => <FeedItem id={item} state={state} />,
    [state],
  );
  const empty = ids.length === 0;
  const onRefresh = useCallback(() => controller.requestRefresh(() => load(true)), [controller, load]);
  const onEndReached = useCallback(
    () => controller.requestLoading(() => load(false), empty),
    [controller, load, empty],
  );
  const retry = useCallback(
    () =>
      controller.retry(
        () => load(true),
        () => load(false),
        empty,
      ),
    [controller, load, empty],
  );
  const onScroll = useRetryAtEnd(controller, retry);
  const footer = useMemo(
    () => <LoadFooter controller={controller} onRetry={retry} testID="feed-footer" />,
    [controller, retry],
  );

  return (
    <View testID={`feed-list-${type}`} style={styles.fill}>
      <FeedHeader controller={controller} />
      <PullRefresh onRefresh={onRefresh} testID={`feed-pull-${type}`} />
      <WindowList
        data={ids}
        keyExtractor={keyOf}
        renderItem={renderItem}
        estimatedItemSize={240}
        drawDistance={800}
        ItemSeparatorComponent={separator}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        // Two screens ahead, so that a fast scroll finds the next page there instead of waiting at
        // the end for it.
        onEndReachedThreshold={2}
        onScroll={onScroll}
        ListFooterComponent={footer}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  headerText: { textAlign: 'center', paddingVertical: 12 },
  separator: { height: 0.2 },
});
