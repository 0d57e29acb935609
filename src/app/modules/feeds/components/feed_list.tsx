// One list of the feed tab: shown from its snapshot, refreshed when the snapshot is missing or stale
// or on a pull down, paged at its end; it carries out the remove and hide that its cards ask for.
import { LegendList } from '@legendapp/list/react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/components/text';

import { Get } from '@/platform/get';
import { useRx, useSelector } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { ArticleState, type FeedListName } from '@/app/common/provider/article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';
import { ArticleView } from './article_view';
import { dividerColor } from './feed_colors';
import { RefreshController } from './refresh_controller';

const FOOTER_TEXT = {
  idle: '加载更多...',
  loading: '加载中...',
  noMore: '😄 已经到底了',
  failed: '加载失败',
};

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

export function FeedList({ type }: { type: FeedListName }) {
  const state = Get.find(ArticleState);
  const theme = useAppTheme();
  const ids = useSelector(state, (s) => s.articleLists[type]);
  const [controller] = useState(() => new RefreshController());
  const header = useRx(controller.header);
  const footer = useRx(controller.footer);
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

  const separator = useCallback(
    () => <View style={{ height: 0.2, backgroundColor: dividerColor(theme) }} />,
    [theme],
  );

  return (
    <View testID={`feed-list-${type}`} style={styles.fill}>
      <LegendList
        data={ids as number[]}
        keyExtractor={(id) => String(id)}
        renderItem={({ item }) => <FeedItem id={item} state={state} />}
        estimatedItemSize={240}
        recycleItems
        drawDistance={800}
        ItemSeparatorComponent={separator}
        refreshing={header === 'refreshing'}
        onRefresh={() => controller.requestRefresh(() => load(true))}
        onEndReached={() => controller.requestLoading(() => load(false))}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          header === 'refreshing' ? (
            <View testID="feed-refreshing" style={styles.header}>
              <ActivityIndicator color={theme.accentColor} />
            </View>
          ) : header === 'failed' ? (
            <Text testID="feed-refresh-failed" style={styles.headerText}>
              刷新失败
            </Text>
          ) : null
        }
        ListFooterComponent={
          <View testID="feed-footer" style={styles.footer}>
            <Text testID={`feed-footer-${footer}`} style={{ color: '#9E9E9E' }}>
              {FOOTER_TEXT[footer]}
            </Text>
          </View>
        }
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  headerText: { textAlign: 'center', paddingVertical: 12, color: '#9E9E9E' },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
