// The body of the post detail: the post, the comments with their replies in a pull-to-refresh
// list, and the comment field. It owns the page's comment store.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PullRefresh } from '@/components/pull_refresh';
import { Text } from '@/components/text';
import { Get, useRoute } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { debugPrint } from '@/platform/logger';
import { useItem, useRx, useSelector } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { ArticleDetailState } from '@/app/common/provider/article_detail_state';
import { ArticleState } from '@/app/common/provider/article_state';
import type { CommentModel } from '@/app/data/models/comment_model';
import { CommentInputField, emitCommentReply } from '../components/comment_input_field';
import { dividerColor, greyText } from '../components/feed_colors';
import { RefreshController } from '../components/refresh_controller';
import type { DetailController } from '../controllers/detail_controller';
import { DetailArticleView } from './detail_article_view';
import {
  deleteComment,
  onLikeArticle,
  onMoreArticle,
  refreshArticle,
  submitComment,
  type DetailPage,
  type RefreshOutcome,
} from './detail_actions';
import { ReplyList } from './reply_list';

/**
 * Shown in place of the "no comments" line when a load failed and the list is empty. With comments
 * on screen, a failed refresh is told by the header instead.
 */
export const COMMENTS_FAILED_TEXT = '评论加载失败，点击重试';

/**
 * Keyed by the footer states of `RefreshController`. A failed footer reads the same as an idle
 * one, and a tap on it starts the retry.
 */
const FOOTER_TEXT = {
  idle: '加载更多...',
  loading: '加载中...',
  noMore: '😄 已经到底了',
  failed: '加载更多...',
};

export function Body({ controller }: { controller: DetailController }) {
  const route = useRoute();
  const feed = Get.find(ArticleState);
  // Built once by the state initializer and never set again. The callbacks below depend on `page`,
  // so a new object on each render would discard the loaded comments and start the loading effect
  // again.
  const [page] = useState<DetailPage>(() => {
    const article = controller.article.value;
    // The page reads the post from the feed store, so a change here shows in the lists and back.
    feed.holdPosts([article]);
    return { controller, store: new ArticleDetailState(article), routeKey: route?.key ?? '' };
  });
  const [refresh] = useState(() => new RefreshController());
  const [postState, setPostState] = useState<RefreshOutcome | 'loading'>('loading');
  // False once the page is gone. Answers that arrive later check it before they touch state.
  const live = useRef(true);
  const theme = useAppTheme();
  const tr = useTr();
  const comments = useSelector(page.store, (s) => s.comments);
  const shown = useRx(controller.article);
  // The feed store's copy wins over the one the page was opened with, so a like or an edit made
  // there shows here. A post without an id is looked up as -1, and the controller's copy serves
  // when nothing is found.
  const post = useItem(feed.posts, shown.id ?? -1) ?? shown;
  const footer = useRx(refresh.footer);
  const header = useRx(refresh.header);
  const target = useRx(controller.replyTarget);
  // How the last load of the comments ended: an empty list reads "no comments" only after a load
  // that said so.
  const [listState, setListState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // Loads the first page or the next one and turns the store's answer into header, footer and list
  // states. The store takes three callbacks in this order: a page arrived, the load failed, there
  // is nothing more.
  const loadComments = useCallback(
    (isRefresh: boolean) => {
      if (isRefresh) debugPrint('do _refreshComments');
      // Wraps a callback so that it is dropped after the page has closed and records the outcome
      // before it acts. Both "a page arrived" and "nothing more" count as loaded.
      const when = (outcome: 'loaded' | 'failed', act: () => void) => () => {
        if (!live.current) return;
        setListState(outcome);
        // Any page that loads shows the list as the backend holds it: a failed refresh is over.
        if (outcome === 'loaded' && refresh.header.value === 'failed') refresh.refreshCompleted();
        act();
      };
      setListState('loading');
      void page.store.requestLoadCommentsByArticleId(
        page.store.article.id ?? -1,
        when('loaded', () => {
          // A refresh ends the header as well; the footer goes back to idle after either kind of
          // load, since more pages may follow.
          if (isRefresh) refresh.refreshCompleted();
          refresh.loadComplete();
        }),
        // A failed load says so: the pull-down ends as failed, a loading footer returns to idle.
        when('failed', () => refresh.failRunning()),
        when('loaded', () => {
          // Nothing more after a further page marks the end of the list. After a refresh the
          // header ends, and the footer is released just when it was loading, so a footer in
          // another state keeps it.
          if (!isRefresh) refresh.loadNoData();
          else {
            refresh.refreshCompleted();
            if (refresh.footer.value === 'loading') refresh.loadComplete();
          }
        }),
        isRefresh,
      );
    },
    [page, refresh],
  );

  // The shared way to refresh: the first frame, both pull gestures, the retry under an empty list
  // and a submitted comment all come through here, so the header state follows each of them.
  const reloadComments = useCallback(
    () => refresh.requestRefresh(() => loadComments(true)),
    [loadComments, refresh],
  );

  const empty = comments.length === 0;
  // The empty list is at its end before and after a failed first load: only a refresh brings the
  // first page, and a tap on the footer of such a list tries that refresh again.
  const loadMore = () => refresh.requestLoading(() => loadComments(false), empty);
  // Hands over both loads, the refresh first and the next page second, and leaves the choice to
  // `RefreshController`.
  const retryFooter = () =>
    refresh.retry(
      () => loadComments(true),
      () => loadComments(false),
      empty,
    );

  // Loads the post apart from its comments, so that one can fail and be retried while the other
  // stays on screen. It serves both the first load and the tap on the retry text.
  const loadPost = useCallback(() => {
    setPostState('loading');
    void refreshArticle(page).then((outcome) => live.current && setPostState(outcome));
  }, [page]);

  // Waits for a frame before loading, so the page is drawn first with the post it was given.
  // `live` is set again here because the cleanup clears it, and an effect may run again on the
  // same component. A frame still pending when the page closes is cancelled, so no load starts for
  // it.
  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(() => {
      loadPost();
      reloadComments();
    });
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadPost, reloadComments]);

  const renderItem = useCallback(
    ({ item }: { item: CommentModel }) => (
      <ReplyList
        comment={item}
        page={page}
        onLike={() => void page.store.likeTheComment(item)}
        onReply={() => {
          // The target is set before the event goes out, so whoever handles the event already
          // finds the new one. The route key says which page the event is meant for.
          controller.replyTarget.value = item;
          emitCommentReply(page.routeKey);
          debugPrint('send eventCommentReply notify');
        }}
        onDelete={() => deleteComment(page, item)}
      />
    ),
    [controller, page],
  );

  // An element and not a component function: a function made anew on each render would be a new
  // type to React and remount the whole header. The two notes for an empty list depend on
  // `listState`, so neither shows while a load is running.
  const head = (
    <View>
      {header === 'refreshing' ? (
        <ActivityIndicator style={styles.spinner} color={theme.accentColor} />
      ) : null}
      {header === 'failed' ? (
        <Text testID="detail-refresh-failed" style={[styles.faded, { color: greyText(theme) }]}>
          刷新失败
        </Text>
      ) : null}
      {postState === 'failed' ? (
        <Pressable testID="detail-retry" onPress={loadPost} style={styles.retry}>
          <Text style={[styles.faded, { color: greyText(theme) }]}>获取失败，点击重试</Text>
        </Pressable>
      ) : null}
      <DetailArticleView
        post={post}
        onMore={() => void onMoreArticle(page)}
        onLike={() => onLikeArticle(page)}
        onComment={() => emitCommentReply(page.routeKey)}
      />
      <Text style={styles.heading}>{tr('feed_comment')}</Text>
      {comments.length === 0 && listState === 'loaded' ? (
        <Text testID="detail-no-comment" style={[styles.faded, styles.empty, { color: greyText(theme) }]}>
          {tr('feed_no_reply')}
        </Text>
      ) : null}
      {comments.length === 0 && listState === 'failed' ? (
        <Pressable
          testID="detail-comments-retry"
          accessibilityRole="button"
          onPress={reloadComments}
          style={styles.retry}
        >
          <Text style={styles.faded}>{COMMENTS_FAILED_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // A target without an id is the blank comment, so the field invites a comment on the post. With
  // a target whose user is called Emma it reads the reply word followed by "Emma".
  const hint = useMemo(
    () =>
      target.id === undefined
        ? tr('comment_placeholder')
        : `${tr('feed_reply')} ${target.user?.meName ?? ''}`,
    [target, tr],
  );

  // `refreshing` stays false because the header draws the progress itself. A comment without an id
  // gets its index as key, so the first in the list becomes "new-0". `onEndReached` fires when
  // less than 0.3 of the visible height is left below. The input sits outside the list and so
  // stays in place while the comments scroll.
  return (
    <View style={styles.fill}>
      <PullRefresh onRefresh={reloadComments} testID="detail-pull" />
      <FlatList
        testID="detail-comments"
        style={styles.fill}
        data={comments as CommentModel[]}
        keyExtractor={(c, i) => String(c.id ?? `new-${i}`)}
        renderItem={renderItem}
        ListHeaderComponent={head}
        ItemSeparatorComponent={() => <View style={{ height: 0.5, backgroundColor: dividerColor(theme) }} />}
        refreshing={false}
        onRefresh={reloadComments}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          <Pressable testID={`detail-footer-${footer}`} onPress={retryFooter} style={styles.footer}>
            <Text style={{ color: greyText(theme) }}>{FOOTER_TEXT[footer]}</Text>
          </Pressable>
        }
      />
      <View style={{ height: 0.5, backgroundColor: dividerColor(theme) }} />
      <View style={styles.input}>
        <CommentInputField
          listen
          hintText={hint}
          onSubmitted={(text) => submitComment(page, text, reloadComments)}
        />
      </View>
    </View>
  );
}

/**
 * The footer's fixed height keeps the list from changing length when its text changes between
 * states.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 12 },
  faded: { textAlign: 'center', paddingVertical: 12 },
  retry: { paddingVertical: 4 },
  heading: { fontSize: 15, fontWeight: '700', paddingHorizontal: 12, paddingVertical: 10 },
  empty: { opacity: 0.6 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  input: { paddingHorizontal: 8, paddingVertical: 6 },
});
