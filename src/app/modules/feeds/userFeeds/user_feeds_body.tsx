// The author feed list: a header row, then one author's posts a page at a time, pull down to
// refresh and pull up for more. One store of the author's posts per list, made for the author
// shown when the list is first drawn.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { SizeHelper } from '@/components/ext';
import { PullRefresh } from '@/components/pull_refresh';
import { Text } from '@/components/text';
import { useTr } from '@/platform/i18n';
import { useRx, useSelector } from '@/platform/notifier';
import { useAppTheme, type AppTheme } from '@/theme';
import { Utility } from '@/utils/utility';
import { UserArticleState } from '@/app/common/provider/user_article_state';
import type { User } from '@/app/data/models/user';
import { openDetail } from '../components/feed_list';
import { LoadFooter, useRetryAtEnd } from '../components/list_footer';
import { RefreshController } from '../components/refresh_controller';
import type { UserFeedsController } from '../controllers/user_feeds_controller';
import { likeUserFeed, moreOnUserFeed } from './user_feed_actions';
import { UserFeedItem } from './user_feed_item';

/**
 * The path is a literal because Metro resolves require while bundling; it is relative, so it must
 * change whenever this module moves to another folder.
 */
const AVATAR_PLACEHOLDER = require('../../../../../assets/images/avatar_placeholder.png');

export interface BodyProps {
  controller: UserFeedsController;
  header?: ReactElement;
}

/** Whether each post counts as of the same day as the post above it (never the first). */
export function sameDayFlags(times: readonly (number | undefined)[]): boolean[] {
  // Entry k compares times[k] with its direct neighbour times[k - 1]. A post with no time gets
  // false and also breaks the chain for the one below it: with three times of one day and a gap,
  // [t1, t2, undefined, t3] gives [false, true, false, false].
  return times.map((time, k) => {
    const above = times[k - 1];
    return k > 0 && time !== undefined && above !== undefined && Utility.isSameDay(time, above);
  });
}

export function Body({ controller, header }: BodyProps) {
  // The function form of useState builds the store once per mount. Calling the constructor
  // straight in the body would make a new store on each render, and the loaded posts would not
  // reach the list.
  const [store] = useState(() => new UserArticleState(controller.user.value));
  return <UserFeedList store={store} controller={controller} header={header} />;
}

/**
 * The post is looked up at the moment of the tap, so the detail page gets what the store holds
 * then. An id with no post in the store does nothing.
 */
function openPost(store: UserArticleState, id: number): void {
  const article = store.posts.get(id);
  if (article) openDetail(article);
}

/**
 * Joins the store, which holds ids and posts, to the RefreshController, which holds the state of
 * the running load. Rows receive just the store and an id, so the list itself redraws for a change
 * of ids, times or header state.
 */
function UserFeedList({ store, controller, header }: BodyProps & { store: UserArticleState }) {
  const theme = useAppTheme();
  const ids = useSelector(store, (s) => s.articles);
  // The times are packed into one string because strings compare by value, while map would hand
  // back a fresh array on each call. A missing time joins as an empty piece: 100, undefined, 90
  // becomes "100,,90".
  const times = useSelector(store, (s) => s.articles.map((id) => s.posts.get(id)?.createdAt).join(','));
  const [refresh] = useState(() => new RefreshController());
  const headerState = useRx(refresh.header);
  const live = useRef(true);

  // Starts one request and turns its outcome into a call on the refresh controller; the promise is
  // not awaited. The callbacks go by position: page loaded, failed, no more data, refresh done.
  // Swapping two of them would still compile and show the wrong state.
  const load = useCallback(
    (isRefresh: boolean) => {
      // live is read when the callback fires, not when it is made, so an answer arriving after the
      // list has gone leaves the refresh controller untouched.
      const when = (act: () => void) => () => live.current && act();
      void store.requestArticles(
        when(() => refresh.loadComplete()),
        () => live.current && refresh.failRunning(),
        when(() => refresh.loadNoData()),
        when(() => refresh.refreshCompleted()),
        isRefresh,
      );
    },
    [refresh, store],
  );

  useEffect(() => {
    // Set here as well as in useRef, because React may run this effect again after its cleanup has
    // set the flag to false; without this line the answers of the second run would be dropped.
    live.current = true;
    // The first load shows as a refresh, so that a failure says so and can be tried again.
    const frame = requestAnimationFrame(() => refresh.requestRefresh(() => load(true)));
    // Cancelling the frame keeps a list that is removed before its first frame from starting a
    // load at all.
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load, refresh]);

  // Unpacks the string made above: "100,,90" becomes [100, undefined, 90]. The empty string is
  // caught first, since splitting it would yield one empty piece. A single post without a time
  // also joins to the empty string, so flags may be shorter than ids; the row falls back to false.
  const flags = sameDayFlags(times === '' ? [] : times.split(',').map((t) => (t === '' ? undefined : +t)));
  // These callbacks take an id and keep their identity while the store stays the same, so a redraw
  // of the list does not hand its rows new functions.
  const onLike = useCallback((id: number) => likeUserFeed(store, id), [store]);
  const onOpen = useCallback((id: number) => openPost(store, id), [store]);
  const onMore = useCallback(
    (id: number) => {
      const post = store.posts.get(id);
      if (post) void moreOnUserFeed(store, post);
    },
    [store],
  );

  // Passed on to loading and retry, so the refresh controller can tell a list that has nothing yet
  // from one that needs a further page.
  const empty = ids.length === 0;
  const onRefresh = () => refresh.requestRefresh(() => load(true));
  // Hands over both kinds of load, the refresh and the next page, and leaves the choice to the
  // refresh controller. The footer and the scroll handler share this one function, so both ways of
  // retrying act alike.
  const retry = () =>
    refresh.retry(
      () => load(true),
      () => load(false),
      empty,
    );
  const onScroll = useRetryAtEnd(refresh, retry);

  // The spinner or failure text sits above either kind of header. A header passed in replaces
  // AuthorHeaderRow whole, and with it the text for an empty list, which that row draws.
  return (
    <>
      <PullRefresh onRefresh={onRefresh} testID="author-feed-pull" />
      <FlatList
        testID="author-feed"
        data={ids as number[]}
        keyExtractor={(id) => String(id)}
        renderItem={({ item, index }) => (
          <UserFeedItem
            store={store}
            id={item}
            sameDay={flags[index] ?? false}
            onMore={onMore}
            onComment={onOpen}
            onLike={onLike}
            onOpen={onOpen}
          />
        )}
        ItemSeparatorComponent={Separator}
        refreshing={headerState === 'refreshing'}
        onRefresh={onRefresh}
        // Before the first refresh the empty list is at its end already: that asks for nothing.
        onEndReached={() => refresh.requestLoading(() => load(false), empty)}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        ListHeaderComponent={
          <View>
            {headerState === 'refreshing' ? (
              <ActivityIndicator style={styles.spinner} color="#9E9E9E" />
            ) : headerState === 'failed' ? (
              <Text
                testID="author-feed-refresh-failed"
                style={[styles.grey, { color: theme.surfaces.muted }]}
              >
                刷新失败
              </Text>
            ) : null}
            {header ?? <AuthorHeaderRow controller={controller} empty={ids.length === 0} theme={theme} />}
          </View>
        }
        ListFooterComponent={<LoadFooter controller={refresh} onRetry={retry} testID="author-feed-footer" />}
        style={styles.fill}
      />
    </>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Reads the user live from the controller, so a changed name or photo shows here without a new
 * store of posts.
 */
function AuthorHeaderRow({
  controller,
  empty,
  theme,
}: {
  controller: UserFeedsController;
  empty: boolean;
  theme: AppTheme;
}) {
  const user = useRx(controller.user);
  const t = useTr();
  // Upper-casing lets "#ffffff" match too. A theme colour in any other notation, such as "#FFF",
  // takes the dark strip.
  const light = theme.primaryColor.toUpperCase() === '#FFFFFF';
  return (
    <View>
      <Header user={user} />
      <View
        testID="author-feed-split"
        style={{ height: 4, width: 700 * SizeHelper.rpx(), backgroundColor: light ? '#EEEEEE' : '#424242' }}
      />
      {empty ? (
        <View style={styles.empty}>
          <Text testID="author-feed-empty" style={styles.emptyText}>
            {t('no_profiles')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The author's photo, name, bio and age. */
export function Header({ user }: { user: User }) {
  // Sizes are in rpx units and the row adds up to 750 of them: the photo takes 30 + 140 + 30 = 200
  // and the text column 550. Widening one means narrowing the other.
  const rpx = SizeHelper.rpx();
  const theme = useAppTheme();
  // Null, undefined and an empty address all end as the empty string, so one test below picks the
  // placeholder.
  const image = user.image ?? '';
  return (
    <View testID="author-header" style={styles.headerRow}>
      <Image
        source={image !== '' ? { uri: image } : AVATAR_PLACEHOLDER}
        contentFit="cover"
        contentPosition="top center"
        style={{
          width: 140 * rpx,
          height: 180 * rpx,
          marginHorizontal: 30 * rpx,
          marginVertical: 20 * rpx,
          borderRadius: 25 * rpx,
        }}
      />
      <View style={{ width: 550 * rpx }}>
        <Text testID="author-name" numberOfLines={1} style={{ fontSize: 21, color: theme.contentColor }}>
          {user.nickname ?? ''}
        </Text>
        {user.bio ? (
          <>
            <View style={{ height: 20 * rpx }} />
            <Text numberOfLines={2} style={{ color: theme.contentColor }}>
              {user.bio}
            </Text>
          </>
        ) : null}
        <View style={{ height: 20 * rpx }} />
        {user.shownAge !== '' ? (
          <Text testID="author-age" style={{ color: theme.surfaces.muted }}>
            {user.shownAge}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { height: 50 },
  grey: { textAlign: 'center' },
  separator: { height: 0.01, backgroundColor: 'rgba(158,158,158,0.6)' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  empty: { alignItems: 'center', paddingTop: 40, paddingBottom: 3 },
  emptyText: { color: 'rgba(158,158,158,0.6)' },
});
