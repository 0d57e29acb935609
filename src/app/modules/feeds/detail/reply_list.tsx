// One top-level comment of the post detail with the replies loaded so far and a row that loads more.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircularImage } from '@/components/circular_image';
import { Text } from '@/components/text';
import { TitleText } from '@/components/title_text';
import { wordSpans } from '@/components/word_text';
import { Get } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { debugPrint } from '@/platform/logger';
import { useSelector } from '@/platform/notifier';
import { clampText } from '@/utils/long_words';
import { Utility } from '@/utils/utility';
import type { CommentModel } from '@/app/data/models/comment_model';
import { emitCommentReply } from '../components/comment_input_field';
import { useAppTheme } from '@/theme';
import { greyText, likedRed } from '../components/feed_colors';
import { openCommentMenu } from './comment_menu';
import { deleteComment, openAuthorFeed, type DetailPage } from './detail_actions';

/** A comment shows this many lines of its text at most. */
const BODY_LINES = 4;

/**
 * Gives an empty string for a comment without a creation time; the row then still shows the reply
 * label.
 */
const timeOf = (comment: CommentModel) =>
  comment.createdAt !== undefined ? Utility.getChatTime(new Date(comment.createdAt)) : '';

/** The heart and count of a comment or reply. */
function LikePart({ comment, onLike }: { comment: CommentModel; onLike: () => void }) {
  const theme = useAppTheme();
  // One colour for both the heart and its count, so they change together when the comment is
  // liked.
  const color = comment.favorited ? likedRed(theme) : greyText(theme);
  return (
    <Pressable testID={`comment-like-${comment.id}`} onPress={onLike} style={styles.like}>
      <MaterialIcons name="favorite" size={16} color={color} />
      <Text style={{ fontSize: 11, color }}>{comment.getFavoritesCount()}</Text>
    </Pressable>
  );
}

/**
 * What the shared row needs from its two users, the top-level comment and a reply under it. They
 * differ in the text, the avatar size and what the callbacks act on.
 */
interface RowProps {
  comment: CommentModel;
  /** The text above the time: the body, or the reply prefix and the body. */
  text: string;
  onLike: () => void;
  onReply: () => void;
  onLongPress: () => void;
  avatarSize: number;
}

/**
 * A press on the text answers the comment and a long press calls onLongPress, while the avatar
 * opens the author's feed without a post id. The text is clamped to the same line count that
 * numberOfLines enforces, before it is split into spans.
 */
function CommentRow({ comment, text, onLike, onReply, onLongPress, avatarSize }: RowProps) {
  const tr = useTr();
  const grey = greyText(useAppTheme());
  return (
    <View testID={`comment-${comment.id}`} style={styles.row}>
      <Pressable
        onPress={() => openAuthorFeed(comment.user)}
        style={{ width: avatarSize, height: avatarSize }}
      >
        <CircularImage url={comment.user?.image} />
      </Pressable>
      <Pressable
        testID={`comment-text-${comment.id}`}
        onPress={onReply}
        onLongPress={onLongPress}
        style={styles.text}
      >
        <TitleText text={comment.user?.nickname ?? ''} fontSize={14} fontWeight="700" />
        <Text numberOfLines={BODY_LINES} style={styles.body}>
          {wordSpans(clampText(text, BODY_LINES))}
        </Text>
        <Text style={[styles.time, { color: grey }]}>{`${timeOf(comment)}  ${tr('feed_reply')}`}</Text>
      </Pressable>
      <LikePart comment={comment} onLike={onLike} />
    </View>
  );
}

/**
 * These callbacks serve the top-level comment only. Replies get their own handlers, built in
 * getAfterReplyList from the page.
 */
export interface ReplyListProps {
  comment: CommentModel;
  page: DetailPage;
  onLike: () => void;
  onReply: () => void;
  onDelete: () => void;
}

/**
 * Draws the comment and hands its loaded replies to getAfterReplyList. Whether more can be loaded
 * comes from the store, while the running load is tracked here, per comment.
 */
export function ReplyList({ comment, page, onLike, onReply, onDelete }: ReplyListProps) {
  // Held by the store, not the row: a refresh of the list brings the load-more row back.
  const ended = useSelector(page.store, (s) => comment.id !== undefined && s.repliesEnded.has(comment.id));
  const [loading, setLoading] = useState(false);
  const loadMore = async () => {
    if (loading) return;
    // Cleared in the finally block, so a load that throws does not leave the row ignoring later
    // presses.
    setLoading(true);
    try {
      const outcome = await page.store.loadReplies(comment);
      // Null is the one outcome reported to the user; any other is left to show through the store.
      if (outcome === null) Get.snackbar('提示', '加载评论失败！');
    } finally {
      setLoading(false);
    }
  };
  return (
    <View>
      <CommentRow
        comment={comment}
        text={comment.body ?? ''}
        onLike={onLike}
        onReply={onReply}
        onLongPress={() => void openCommentMenu(comment, onDelete)}
        avatarSize={36}
      />
      {getAfterReplyList(comment.commentList, comment, page, !ended, () => void loadMore())}
    </View>
  );
}

/**
 * The replies of a comment, each filed under it for answering, and the load-more row under the last
 * of them. A comment without replies shows neither.
 */
export function getAfterReplyList(
  replies: readonly CommentModel[],
  parent: CommentModel,
  page: DetailPage,
  hasMore: boolean,
  loadMore: () => void,
) {
  // With two replies loaded and the end not reached the row shows; with none loaded it stays away
  // even if hasMore is true.
  const more = hasMore && replies.length > 0;
  // A reply without an id is keyed by its position, as in "new-0"; the prefix keeps that key apart
  // from a numeric id.
  return (
    <View style={styles.replies}>
      {replies.map((reply, i) => {
        debugPrint('index ', i);
        return (
          <AfterReply
            key={reply.id ?? `new-${i}`}
            reply={reply}
            onLike={() => void page.store.likeTheComment(reply)}
            onReply={() => {
              // The target is set before the input is signalled, because submitComment reads it
              // when sending. For a reply with id 8 and parentId 7, commentFor files the answer
              // under 7 and names the author of 8.
              page.controller.replyTarget.value = reply;
              emitCommentReply(page.routeKey);
            }}
            onDelete={() => deleteComment(page, reply)}
          />
        );
      })}
      {more ? <LoadMoreRow parentId={parent.id} onTap={loadMore} /> : null}
    </View>
  );
}

/**
 * The parent id serves only the test id; the load itself is already bound into onTap.
 */
function LoadMoreRow({ parentId, onTap }: { parentId?: number; onTap: () => void }) {
  const tr = useTr();
  const grey = greyText(useAppTheme());
  return (
    <Pressable testID={`replies-more-${parentId}`} onPress={onTap} style={styles.more}>
      <Text style={{ color: grey, fontSize: 13 }}>{tr('feed_load_more')}</Text>
      <MaterialIcons name="keyboard-arrow-up" size={18} color={grey} />
    </Pressable>
  );
}

interface AfterReplyProps {
  reply: CommentModel;
  onLike: () => void;
  onReply: () => void;
  onDelete: () => void;
}

/**
 * Reuses the comment row with a smaller avatar and puts the reply label and replyName before the
 * body. The prefix is part of the clamped text, so it uses up some of the four lines. A missing
 * body leaves nothing after the colon.
 */
export function AfterReply({ reply, onLike, onReply, onDelete }: AfterReplyProps) {
  const tr = useTr();
  return (
    <CommentRow
      comment={reply}
      text={`${tr('feed_reply')} ${reply.replyName}:${reply.body ?? ''}`}
      onLike={onLike}
      onReply={onReply}
      onLongPress={() => void openCommentMenu(reply, onDelete)}
      avatarSize={28}
    />
  );
}

/**
 * The indent of 46 is the parent's avatar of 36 plus the gap of 10. With the 12 of row padding,
 * replies and the load-more row start at 58, exactly where the parent's text starts (12 + 36 +
 * 10). Changing the avatar size or the gap means changing the indent too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  text: { flex: 1 },
  body: { fontSize: 14, marginTop: 2 },
  time: { fontSize: 11, marginTop: 4 },
  like: { alignItems: 'center', width: 36 },
  replies: { paddingLeft: 46 },
  more: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 6 },
});
