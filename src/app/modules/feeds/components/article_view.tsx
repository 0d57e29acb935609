// The post card of the feed lists: author, time, text, link preview or media grid, and the actions.
// It reads its post from the feed store by id, so it redraws when that post changes and only then.
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { CircularImage } from '@/components/circular_image';
import { LightPressable, LightView } from '@/components/light_view';
import { SizeHelper } from '@/components/ext';
import { TitleText } from '@/components/title_text';
import { Get } from '@/platform/get';
import { useItem } from '@/platform/notifier';
import { logHashtag, UrlText } from '@/utils/custom_url_text';
import { Utility } from '@/utils/utility';
import { useAppTheme } from '@/theme';
import { ArticleState } from '@/app/common/provider/article_state';
import type { ArticleModel } from '@/app/data/models/article_model';
import { ActionItem, customText } from './action_item';
import { onLike, onMore, openAuthor } from './article_actions';
import { ArticleImage } from './article_image';
import { greyText, likedRed, linkBlue, titleColor } from './feed_colors';
import { CustomLinkMediaInfo } from './link_preview';

export interface ArticleViewProps {
  /**
   * Gives the id to look up, and is drawn only when the store holds no post under that id.
   */
  model: ArticleModel;
  /**
   * This and onUnlike are not called by the card itself; they are handed to the menu behind the
   * "more" button.
   */
  onRemove: () => void;
  onUnlike: () => void;
  onComment: () => void;
  onTap: () => void;
}

function ArticleViewImpl({ model, onRemove, onUnlike, onComment, onTap }: ArticleViewProps) {
  // A hook cannot be skipped, so a post without an id is looked up as -1.
  const held = useItem(Get.find(ArticleState).posts, model.id ?? -1);
  // Everything below reads this one, not the model, so the heart, the counts and the menu all work
  // from the same version of the post.
  const post = held ?? model;
  // Depends on the whole post, so the menu acts on the version now drawn rather than on an earlier
  // one.
  const more = useCallback(() => void onMore(post, { onRemove, onUnlike }), [post, onRemove, onUnlike]);
  // Needs only the id, so the callback keeps its identity when a like changes the counts. A post
  // without an id ignores the tap.
  const like = useCallback(() => post.id !== undefined && onLike(post.id), [post.id]);
  const theme = useAppTheme();
  const grey = greyText(theme);
  // The 65 used as the image inset and as the left padding of the actions is the body's padding
  // 10, the avatar's 40 and its margin 15, which lines both up with the text column. Change these
  // together.
  return (
    <LightPressable testID={`post-card-${post.id}`} onPress={onTap} style={styles.card}>
      <ArticleBody model={post} />
      <ArticleImage article={post} leftInset={65} reservedWidth={65} />
      <LightView style={styles.actions}>
        <ActionItem
          testID="post-more"
          icon="more-horiz"
          text=""
          showText={false}
          color={grey}
          size={20}
          onTap={more}
        />
        <LightView style={styles.row}>
          <ActionItem
            testID="post-like"
            icon="favorite"
            text={post.getFavoritesCount()}
            showText
            color={post.favorited ? likedRed(theme) : grey}
            size={20}
            onTap={like}
          />
          <ActionItem
            testID="post-comment"
            icon="chat-bubble"
            text={post.getCommentsCount()}
            showText
            color={grey}
            size={20}
            onTap={onComment}
            style={styles.comment}
          />
        </LightView>
      </LightView>
    </LightPressable>
  );
}

/**
 * A redraw of the parent is skipped while the props are identical, so callers should pass stable
 * callbacks, as the list item does with useCallback. Changes in the store still get through,
 * because the hook inside subscribes on its own.
 */
export const ArticleView = memo(ArticleViewImpl);

/**
 * The part of the time's style that does not depend on the theme; the grey is added in the
 * component.
 */
const TIME_STYLE = { fontSize: 12, fontWeight: '700', marginTop: 3 } as const;

/**
 * Draws the model it is given and does not look in the store, so the caller has to pass the
 * current post.
 */
export function ArticleBody({ model }: { model: ArticleModel }) {
  const theme = useAppTheme();
  const width = SizeHelper.sWidth();
  const text = model.body;
  // A missing list counts as empty. The link preview is tried only when there is no media, so a
  // card never shows both.
  const media = model.assetList ?? [];
  const color = titleColor(theme);
  const blue = linkBlue(theme);
  const grey = greyText(theme);
  // The styles keep their identity until a colour changes, so redraws hand the same objects to the
  // text components. The link style copies the base, so links differ from the text in colour only.
  const [style, linkStyle, timeStyle] = useMemo(() => {
    const base = { fontSize: 15, fontWeight: '400' as const, color };
    return [base, { ...base, color: blue }, { ...TIME_STYLE, color: grey }];
  }, [color, blue, grey]);
  // May be undefined; the name then falls back to empty text and the avatar gets no url.
  const author = model.user;
  const openThisAuthor = useCallback(() => void openAuthor(author), [author]);
  // The label is formatted again only when the creation time changes, not on every redraw; without
  // a creation time it is empty.
  const time = useMemo(
    () => (model.createdAt !== undefined ? Utility.getChatTime(new Date(model.createdAt)) : ''),
    [model.createdAt],
  );
  // The column takes what the avatar side (65) and the right padding (10) leave: 325 on a width of
  // 400. UrlText is told the same width, so the two must change together. The name is held to half
  // the screen.
  return (
    <LightView style={styles.body}>
      <LightPressable testID="post-avatar" onPress={openThisAuthor} style={styles.avatar}>
        <CircularImage url={author?.image} />
      </LightPressable>
      <LightView style={[styles.column, { width: width - 75 }]}>
        <LightView style={{ maxWidth: width / 2 }}>
          <TitleText text={author?.nickname ?? ''} fontSize={16} fontWeight="800" />
        </LightView>
        {customText(time, timeStyle)}
        {text ? (
          <UrlText
            text={text}
            style={style}
            linkStyle={linkStyle}
            onHashtag={logHashtag}
            lineWidth={width - 75}
          />
        ) : null}
        {media.length === 0 && text != null ? <CustomLinkMediaInfo text={text} /> : null}
      </LightView>
    </LightView>
  );
}

// The spacing of the card is margins and padding rather than spacer views: fewer views to draw for
// every card that scrolls in.
const styles = StyleSheet.create({
  card: { paddingTop: 12, paddingBottom: 10 },
  body: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10 },
  avatar: { width: 40, height: 40, marginRight: 15 },
  // 3 under the name (the time's top margin) and 10 under the text.
  column: { alignItems: 'flex-start', paddingBottom: 10 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    paddingLeft: 65,
    paddingRight: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  comment: { marginLeft: 20 },
});
