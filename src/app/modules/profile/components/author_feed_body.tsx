// The author feed's list, as much of it as the profile tab needs: the header as the first item, then
// the author's posts, first page requested by the user name after the first frame, pull to refresh.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../theme';
import { ArticleModel } from '../../../data/models/article_model';
import { readListUnder } from '../../../data/models/json_read';
import { Request } from '../../../data/request/request';
import { isSuccess } from '../../../data/request/response_result';
import type { UserFeedsController } from '../../feeds/controllers/user_feeds_controller';
import { Text } from '../../../../components/text';

/** The posts of an answer; a record that does not read is skipped, not a reason to lose the list. */
export function readPosts(data: unknown): ArticleModel[] | null {
  try {
    return readListUnder(data, 'articles', (json) => ArticleModel.fromJSON(json), 'post');
  } catch {
    return null;
  }
}

export interface BodyProps {
  controller: UserFeedsController;
  header?: ReactElement;
}

export function Body({ controller, header }: BodyProps) {
  const theme = useAppTheme();
  // The shown user is read once, when the body is first built.
  const [author] = useState(() => controller.user.value);
  const [posts, setPosts] = useState<ArticleModel[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    if (!author.userName) return;
    setRefreshing(true);
    try {
      const result = await Request.fetchArticlesWithCompute(author.userName, 0);
      const next = isSuccess(result) ? readPosts(result.data) : null;
      if (next) setPosts(next);
      setFailed(next === null);
    } catch {
      setFailed(true);
    } finally {
      setRefreshing(false);
    }
  }, [author]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  return (
    <FlatList
      testID="author-feed"
      data={posts}
      keyExtractor={(post, index) => String(post.id ?? `i${index}`)}
      ListHeaderComponent={header}
      ListFooterComponent={failed ? <Text style={styles.failed}>加载失败</Text> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}
      renderItem={({ item }) => (
        <PostRow post={item} color={theme.contentColor} separator={theme.surfaces.separator} />
      )}
    />
  );
}

function PostRow({ post, color, separator }: { post: ArticleModel; color: string; separator: string }) {
  const first = post.assetList?.[0] as { thumb?: unknown } | undefined;
  const image = typeof first?.thumb === 'string' && first.thumb !== '' ? first.thumb : undefined;
  return (
    <View style={[styles.post, { borderColor: separator }]} testID="author-feed-post">
      {post.body ? <Text style={[styles.postText, { color }]}>{post.body}</Text> : null}
      {image ? <Image source={{ uri: image }} style={styles.postImage} contentFit="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  post: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  postText: { fontSize: 15 },
  postImage: { width: 120, height: 120, borderRadius: 6, marginTop: 8 },
  failed: { textAlign: 'center', color: '#9E9E9E', padding: 16 },
});
