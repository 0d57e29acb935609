// One post of the author feed: a date column at the left (left empty under a post of the same
// day), then the text, the link preview or media grid, and the actions.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SizeHelper } from '@/components/ext';
import { Text } from '@/components/text';
import { useItem } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { logHashtag, UrlText } from '@/utils/custom_url_text';
import { Utility } from '@/utils/utility';
import type { UserArticleState } from '@/app/common/provider/user_article_state';
import { ActionItem } from '../components/action_item';
import { ArticleImage } from '../components/article_image';
import { greyText, likedRed, linkBlue, titleColor } from '../components/feed_colors';
import { CustomLinkMediaInfo } from '../components/link_preview';

/**
 * Draws one post looked up by id in the author's store, so a row follows changes to its own post
 * without the list passing the post down. Presses are reported with the id, which lets a list
 * share the same handlers between rows and keeps the memo at the end of use. The list also decides
 * sameDay, since a row does not know its neighbours.
 */
export interface UserFeedItemProps {
  store: UserArticleState;
  id: number;
  sameDay: boolean;
  onMore: (id: number) => void;
  onComment: (id: number) => void;
  onLike: (id: number) => void;
  onOpen: (id: number) => void;
}

/** The day, and below it the month and the year where they differ from now. */
export function DateColumn({ time }: { time: number }) {
  // The number is read as milliseconds since the epoch, as Date takes it.
  const date = new Date(time);
  // An empty month or year drops its line together with the newline before it, so no blank line is
  // left in the column.
  const month = Utility.getMonth(date);
  const year = Utility.getYear(date);
  const theme = useAppTheme();
  return (
    <Text testID="user-feed-date" numberOfLines={4} style={{ color: greyText(theme) }}>
      <Text style={styles.day}>{Utility.getToday(date)}</Text>
      {month !== '' ? <Text style={styles.month}>{'\n' + month}</Text> : null}
      {year !== '' ? <Text style={styles.year}>{'\n' + year}</Text> : null}
    </Text>
  );
}

/**
 * The whole row opens the post, while the action items inside it have their own press handlers.
 * The date column keeps its width of 40 even when no date is drawn, so the texts of neighbouring
 * posts stay aligned.
 */
function UserFeedItemImpl({ store, id, sameDay, onMore, onComment, onLike, onOpen }: UserFeedItemProps) {
  const theme = useAppTheme();
  const post = useItem(store.posts, id);
  // A post removed from the store, for example through its more menu, draws nothing. The return
  // has to stay below the hooks, which must run in the same order on every render.
  if (!post) return null;
  // The content column gets this less 75 and 16. The 75 is the fixed columns beside it, 10 + 40 +
  // 15 + 10, and the 16 is the item's padding of 8 on both sides. A 375 wide screen leaves 284. A
  // change to any of those widths has to be carried into the 75 or 16.
  const width = SizeHelper.sWidth();
  const text = post.body;
  const media = post.assetList ?? [];
  // The const assertion keeps the weight typed as the literal '400'; as a plain string it would
  // not fit the text style type.
  const style = { fontSize: 15, fontWeight: '400' as const, color: titleColor(theme) };
  return (
    <Pressable testID={`user-feed-post-${id}`} onPress={() => onOpen(id)} style={styles.item}>
      <View style={{ width: 10 }} />
      <View style={styles.dates}>
        {!sameDay && post.createdAt !== undefined ? <DateColumn time={post.createdAt} /> : null}
      </View>
      <View style={{ width: 15 }} />
      <View style={{ width: width - 75 - 16 }}>
        <View style={{ height: 3 }} />
        {text ? (
          <UrlText
            text={text}
            style={style}
            linkStyle={{ ...style, color: linkBlue(theme) }}
            onHashtag={logHashtag}
          />
        ) : null}
        {media.length === 0 && text != null ? <CustomLinkMediaInfo text={text} /> : null}
        <ArticleImage article={post} leftInset={0} reservedWidth={77} />
        <View style={{ height: 16 }} />
        <View style={styles.actions}>
          <ActionItem
            testID="user-feed-more"
            icon="more-horiz"
            text=""
            showText={false}
            color={greyText(theme)}
            size={20}
            onTap={() => onMore(id)}
          />
          <View style={styles.row}>
            <ActionItem
              testID="user-feed-like"
              icon="favorite"
              text={post.getFavoritesCount()}
              showText
              color={post.favorited ? likedRed(theme) : greyText(theme)}
              size={20}
              onTap={() => onLike(id)}
            />
            <View style={{ width: 10 }} />
            <ActionItem
              testID="user-feed-comment"
              icon="chat-bubble"
              text={post.getCommentsCount()}
              showText
              color={greyText(theme)}
              size={20}
              onTap={() => onComment(id)}
            />
          </View>
        </View>
      </View>
      <View style={{ width: 10 }} />
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a row is skipped when its list renders again with the same
 * values. Handlers created anew on each render would defeat this. Changes to the post still
 * arrive, through the store subscription inside.
 */
export const UserFeedItem = memo(UserFeedItemImpl);

/**
 * The item padding and the width of dates are counted in the content width worked out above.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  dates: { width: 40, paddingTop: 5 },
  day: { fontSize: 18, fontWeight: '700' },
  month: { fontSize: 15 },
  year: { fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
