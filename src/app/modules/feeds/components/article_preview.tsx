// The full-screen media viewer of a post: its media as pages, a top bar to close it and a bottom
// bar with the like and comment counts and a comment field; the bars hide and show together.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, useRouteArguments, useCloseRoute } from '@/platform/get';
import { useItem, useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { ArticleState } from '@/app/common/provider/article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { ActionItem } from './action_item';
import { CommentInputField } from './comment_input_field';
import { GREY_200, GREY_400, RED_ACCENT } from './feed_colors';
import { mediaOf } from './media_grid_layout';
import { commentOnPost, likePost } from './preview_actions';
import { ImageBuilder } from './preview_image_page';
import { VideoBuilder } from './preview_video_page';
import { ArticlePreviewState } from './preview_viewer';

/**
 * The height of the bottom bar without the safe-area inset. The bar's height and its hidden offset
 * are both built from it, so a change here moves them together and the hidden bar still clears the
 * screen exactly.
 */
export const bottomDetailHeight = 140;
const BAR_MS = 200;

export interface ArticlePreviewArguments {
  /**
   * Supplies the id to look up in the store, and is drawn itself when the store does not hold that
   * post.
   */
  article: ArticleModel;
  /**
   * Zero-based position among the post's media. It may be missing or out of range, since the
   * component clamps it.
   */
  initialIndex: number;
}

/** Slides a bar between shown (0) and hidden (the given offset) whenever the bars switch. */
function useBarOffset(visible: boolean, hidden: number): Animated.Value {
  // The lazy initialiser creates a single animated value for the component's life, already at its
  // resting place, so the animation run on mount has no distance to cover.
  const [offset] = useState(() => new Animated.Value(visible ? 0 : hidden));
  useEffect(() => {
    // Also runs when the hidden offset changes, for example with new insets, so a bar that is
    // already hidden moves to its new place. The value drives top and bottom, layout properties
    // the native driver cannot animate, so it runs in JavaScript.
    Animated.timing(offset, {
      toValue: visible ? 0 : hidden,
      duration: BAR_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, hidden, offset]);
  return offset;
}

/**
 * While the viewer shows, a horizontal swipe past its first page is not the browser's swipe back:
 * the browser hands a pager that cannot move that way straight to the page's own overscroll.
 */
function useNoSwipeBack(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const roots = [document.documentElement, document.body];
    // Read before the loop overwrites them, and kept in the order of the roots, because the
    // cleanup restores each value by index when the viewer unmounts.
    const before = roots.map((root) => root.style.overscrollBehaviorX);
    for (const root of roots) root.style.overscrollBehaviorX = 'none';
    return () => roots.forEach((root, i) => (root.style.overscrollBehaviorX = before[i]));
  }, []);
}

export function ArticlePreview() {
  const args = useRouteArguments<ArticlePreviewArguments>();
  const closeRoute = useCloseRoute();
  useNoSwipeBack();
  const state = Get.find(ArticleState);
  const held = useItem(state.posts, args?.article.id ?? -1);
  // The store's post wins, so likes and new counts show up here; the one passed on the route is
  // the fallback.
  const article = held ?? args?.article;
  // One viewer state per opened screen, shared by the pages and the comment field; its
  // detailVisible moves both bars.
  const [viewer] = useState(() => new ArticlePreviewState());
  const visible = useRx(viewer.detailVisible);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const media = mediaOf(article?.assetList);
  // With 3 media an index of 5 becomes 2, and a negative one becomes 0. With no media the upper
  // bound is held at 0 instead of -1.
  const initial = Math.min(Math.max(args?.initialIndex ?? 0, 0), Math.max(media.length - 1, 0));
  // The initial page is read on the first render only; from then on the scroll position decides
  // the page.
  const [page, setPage] = useState(initial);
  // Set by the image page. While it is true the pager does not scroll, so a drag on a zoomed image
  // does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // Needed to jump without animation on every layout: page 2 at width 400 goes to offset 800,
  // which opens the right page and keeps it when the width changes.
  const pager = useRef<ScrollView>(null);
  // Minus the bar's full height: an inset of 44 gives a bar of 100 that slides from 0 to -100.
  const top = useBarOffset(visible, -(insets.top + 56));
  const bottom = useBarOffset(visible, -(insets.bottom + bottomDetailHeight));

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!article) return null;
  const close = () => closeRoute();
  const id = article.id;

  return (
    <View testID="article-preview" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <ScrollView
        ref={pager}
        testID="preview-pages"
        horizontal
        pagingEnabled
        bounces={media.length > 1}
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={() => pager.current?.scrollTo({ x: page * width, animated: false })}
        onScroll={(e) => {
          viewer.pagesMoved();
          // Rounding switches the page at the halfway point: at width 400, offset 250 gives page
          // 1. The page also decides what is mounted: images on it and its direct neighbours, a
          // video only on the page itself. The other pages keep an empty view of full width, so
          // offsets stay valid.
          setPage(Math.round(e.nativeEvent.contentOffset.x / width));
        }}
        style={styles.fill}
      >
        {media.map((asset, index) => (
          <View key={index} testID={`preview-page-${index}`} style={{ width, height: '100%' }}>
            {index !== page && (asset['video'] === true || Math.abs(index - page) > 1) ? null : asset[
                'video'
              ] === true ? (
              <VideoBuilder viewer={viewer} asset={asset} />
            ) : (
              <ImageBuilder asset={asset} viewer={viewer} onZoomed={setZoomed} />
            )}
          </View>
        ))}
      </ScrollView>

      <Animated.View style={[styles.topBar, { top, height: insets.top + 56, paddingTop: insets.top }]}>
        <Pressable testID="preview-close" accessibilityLabel="Back" onPress={close} style={styles.half}>
          <MaterialIcons name="close" size={24} color={theme.contentColor} />
        </Pressable>
        <Pressable accessibilityLabel="Back" onPress={close} style={[styles.half, styles.end]}>
          <MaterialIcons name="more-vert" size={24} color={theme.contentColor} />
        </Pressable>
      </Animated.View>

      <Animated.View
        testID="preview-bottom-bar"
        style={[
          styles.bottomBar,
          { bottom, height: bottomDetailHeight + insets.bottom, paddingBottom: insets.bottom },
        ]}
      >
        <View style={styles.counts}>
          <ActionItem
            testID="preview-like"
            icon="favorite"
            text={article.getFavoritesCount()}
            color={article.favorited ? RED_ACCENT : GREY_400}
            showText
            size={25}
            onTap={() => id !== undefined && likePost(id)}
          />
          <View style={{ width: 20 }} />
          <ActionItem
            testID="preview-comments"
            icon="chat-bubble"
            text={article.getCommentsCount()}
            color={GREY_400}
            showText
            size={25}
            onTap={() => {}}
          />
        </View>
        <View style={{ height: 8 }} />
        <View
          style={{
            height: 1,
            backgroundColor:
              theme.primaryColor.toUpperCase() === '#FFFFFF' ? GREY_200 : theme.backgroundColor,
          }}
        />
        <View style={{ height: 0.3 }} />
        <View style={{ backgroundColor: theme.backgroundColor }}>
          <CommentInputField
            onSubmitted={(text) =>
              id === undefined ? undefined : commentOnPost(id, text, () => viewer._keyboardBack())
            }
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The bars lie over the pages; their offsets and heights depend on the insets and are therefore
 * set inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  end: { alignItems: 'flex-end' },
  bottomBar: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end' },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 65, paddingRight: 16 },
});
