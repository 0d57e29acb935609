// The post card of the feed lists: author, time, text, link preview or media grid, and the actions.
// It reads its post from the feed store by id, so it redraws when that post changes and only then.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircularImage } from '@/components/circular_image';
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
import { BLUE, GREY, GREY_300, RED_ACCENT, titleColor } from './feed_colors';
import { CustomLinkMediaInfo } from './link_preview';

export interface ArticleViewProps {
  model: ArticleModel;
  onRemove: () => void;
  onUnlike: () => void;
  onComment: () => void;
  onTap: () => void;
}

function ArticleViewImpl({ model, onRemove, onUnlike, onComment, onTap }: ArticleViewProps) {
  const held = useItem(Get.find(ArticleState).posts, model.id ?? -1);
  const post = held ?? model;
  return (
    <Pressable testID={`post-card-${post.id}`} onPress={onTap} style={styles.card}>
      <ArticleBody model={post} />
      <ArticleImage article={post} leftInset={65} reservedWidth={65} />
      <View style={{ height: 16 }} />
      <View style={styles.actions}>
        <ActionItem
          testID="post-more"
          icon="more-horiz"
          text=""
          showText={false}
          color={GREY_300}
          size={20}
          onTap={() => void onMore(post, { onRemove, onUnlike })}
        />
        <View style={styles.row}>
          <ActionItem
            testID="post-like"
            icon="favorite"
            text={post.getFavoritesCount()}
            showText
            color={post.favorited ? RED_ACCENT : GREY_300}
            size={20}
            onTap={() => post.id !== undefined && onLike(post.id)}
          />
          <View style={{ width: 20 }} />
          <ActionItem
            testID="post-comment"
            icon="chat-bubble"
            text={post.getCommentsCount()}
            showText
            color={GREY_300}
            size={20}
            onTap={onComment}
          />
        </View>
      </View>
      <View style={{ height: 10 }} />
    </Pressable>
  );
}

export const ArticleView = memo(ArticleViewImpl);

export function ArticleBody({ model }: { model: ArticleModel }) {
  const theme = useAppTheme();
  const width = SizeHelper.sWidth();
  const text = model.body;
  const media = model.assetList ?? [];
  const style = { fontSize: 15, fontWeight: '400' as const, color: titleColor(theme) };
  return (
    <View style={styles.body}>
      <View style={{ width: 10 }} />
      <Pressable testID="post-avatar" onPress={() => void openAuthor(model.user)} style={styles.avatar}>
        <CircularImage url={model.user?.image} />
      </Pressable>
      <View style={{ width: 15 }} />
      <View style={{ width: width - 75, alignItems: 'flex-start' }}>
        <View style={{ maxWidth: width / 2 }}>
          <TitleText text={model.user?.nickname ?? ''} fontSize={16} fontWeight="800" />
        </View>
        <View style={{ height: 3 }} />
        {customText(model.createdAt !== undefined ? Utility.getChatTime(new Date(model.createdAt)) : '', {
          fontSize: 12,
          fontWeight: '700',
          color: GREY,
        })}
        {text ? (
          <UrlText text={text} style={style} linkStyle={{ ...style, color: BLUE }} onHashtag={logHashtag} />
        ) : null}
        {media.length === 0 && text != null ? <CustomLinkMediaInfo text={text} /> : null}
        <View style={{ height: 10 }} />
      </View>
      <View style={{ width: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 12 },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 65,
    paddingRight: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
