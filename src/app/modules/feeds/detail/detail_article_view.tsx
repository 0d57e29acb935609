// The post at the top of the detail: its text, link preview or media, and the action row.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SizeHelper } from '@/components/ext';
import { useAppTheme } from '@/theme';
import { logHashtag, UrlText } from '@/utils/custom_url_text';
import type { ArticleModel } from '@/app/data/models/article_model';
import { ActionItem } from '../components/action_item';
import { ArticleImage } from '../components/article_image';
import { dividerColor, greyText, likedRed, linkBlue, titleColor } from '../components/feed_colors';
import { CustomLinkMediaInfo } from '../components/link_preview';

/**
 * Lays out one post handed in by the caller and holds no state of its own: a new post object is
 * what changes the counts and the heart. Presses on the action row go straight out through the
 * three callbacks, so the owner decides what they do and must pass the updated post back in.
 */
export interface DetailArticleViewProps {
  post: ArticleModel;
  onMore: () => void;
  onLike: () => void;
  onComment: () => void;
}

export function DetailArticleView({ post, onMore, onLike, onComment }: DetailArticleViewProps) {
  const theme = useAppTheme();
  // Shared by plain text and links; the link style spreads it and replaces the colour alone, so
  // both keep one font size.
  const style = { fontSize: 15, color: titleColor(theme) };
  const text = post.body;
  // A post without an asset list counts as having no media. The link preview needs that and a
  // non-empty text, so a post with pictures shows them and no preview.
  const media = post.assetList ?? [];
  return (
    <View testID="detail-post">
      {text ? (
        <View style={styles.text}>
          <UrlText
            text={text}
            style={style}
            linkStyle={{ ...style, color: linkBlue(theme) }}
            onHashtag={logHashtag}
            lineWidth={SizeHelper.sWidth() - 2 * TEXT_INSET}
          />
        </View>
      ) : null}
      {media.length === 0 && text ? <CustomLinkMediaInfo text={text} /> : null}
      <ArticleImage article={post} leftInset={0} reservedWidth={25} />
      <View style={styles.actions}>
        <ActionItem
          testID="detail-more"
          icon="more-horiz"
          text=""
          showText={false}
          color={greyText(theme)}
          size={20}
          onTap={onMore}
        />
        <View style={styles.row}>
          <ActionItem
            testID="detail-like"
            icon="favorite"
            text={post.getFavoritesCount()}
            showText
            color={post.favorited ? likedRed(theme) : greyText(theme)}
            size={20}
            onTap={onLike}
          />
          <View style={{ width: 20 }} />
          <ActionItem
            testID="detail-comment-count"
            icon="chat-bubble"
            text={post.getCommentsCount()}
            showText
            color={greyText(theme)}
            size={20}
            onTap={onComment}
          />
        </View>
      </View>
      <View style={{ height: 0.5, backgroundColor: dividerColor(theme) }} />
    </View>
  );
}

/**
 * Padding on each side of the text. The line width given to UrlText subtracts it twice, so a 390
 * wide screen leaves 390 - 24 = 366; padding and line width must change together.
 */
const TEXT_INSET = 12;

/**
 * Reads TEXT_INSET while the module loads, so the constant has to stay above this call.
 */
const styles = StyleSheet.create({
  text: { paddingHorizontal: TEXT_INSET, paddingTop: 12, paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
