// The bar of the post detail: back, the author's avatar, name and the post's time, and follow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CircularImage } from '@/components/circular_image';
import { SizeHelper } from '@/components/ext';
import { Text } from '@/components/text';
import { TitleText } from '@/components/title_text';
import { settings } from '@/config';
import { Get, useCloseRoute } from '@/platform/get';
import { useTr } from '@/platform/i18n';
import { useItem, useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { Utility } from '@/utils/utility';
import { ArticleState } from '@/app/common/provider/article_state';
import { ON_ORANGE } from '@/components/custom_appbar';
import { greyText, GREY_400, ORANGE_ACCENT } from '../components/feed_colors';
import type { DetailController } from '../controllers/detail_controller';
import { openAuthorFeed } from './detail_actions';

/**
 * Draws the bar from the controller's current post, preferring the copy the feed store holds under
 * the same id, so a change made there, such as a new follow state, shows here without the
 * controller being touched. Back closes the route, the avatar opens the author's feed with this
 * post's id passed along, and the follow button hands its work to the controller. A post without
 * an author still draws: the name is empty and the avatar gets no url.
 */
export function DetailAppBar({ controller }: { controller: DetailController }) {
  const theme = useAppTheme();
  const closeRoute = useCloseRoute();
  const tr = useTr();
  const shown = useRx(controller.article);
  // While this is true the follow button is disabled, so a second press cannot start another
  // request.
  const busy = useRx(controller.isFollowing);
  // Hooks must run on every render, so a post without an id looks up -1 rather than skipping the
  // call. When the store has no entry, the controller's own copy is drawn.
  const post = useItem(Get.find(ArticleState).posts, shown.id ?? -1) ?? shown;
  const author = post.user;
  const color = theme.appBar.foregroundColor;
  // No button without an author, for the chat admin account, or on one's own post. The first test
  // also lets the button read author.following without a further check.
  const showFollow = !!author && author.userName !== settings.chatAdminUserName && !author.isMe;
  return (
    <View testID="detail-app-bar" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <Pressable
        testID="detail-back"
        accessibilityLabel="back"
        onPress={() => closeRoute()}
        style={styles.icon}
      >
        <MaterialIcons name="arrow-back" size={24} color={color} />
      </Pressable>
      <Pressable testID="detail-author" onPress={() => openAuthorFeed(author, post.id)} style={styles.avatar}>
        <CircularImage url={author?.image} />
      </Pressable>
      <View style={styles.title}>
        <View style={{ maxWidth: SizeHelper.sWidth() / 2 }}>
          <TitleText text={author?.nickname ?? ''} fontSize={15} fontWeight="700" />
        </View>
        <Text style={[styles.time, { color: greyText(theme) }]}>
          {post.createdAt !== undefined ? Utility.getChatTime(new Date(post.createdAt)) : ''}
        </Text>
      </View>
      {showFollow ? (
        <Pressable
          testID="detail-follow"
          disabled={busy}
          onPress={() => void controller.followProfile()}
          style={[styles.follow, { backgroundColor: author.following ? GREY_400 : ORANGE_ACCENT }]}
        >
          <Text style={styles.followText}>{author.following ? tr('unfollow') : tr('follow')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title takes the width left over, which pushes the follow button to the right edge.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 36, height: 36 },
  title: { flex: 1, marginLeft: 10 },
  time: { fontSize: 12 },
  follow: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  followText: { color: ON_ORANGE, fontSize: 13 },
});
