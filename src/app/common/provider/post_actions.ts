// The backend calls on one post or its author: like, reload, delete, hide, follow, comments.
import { debugPrint } from '@/platform/logger';
import type { ItemStore } from '@/platform/notifier/select';
import { ArticleModel } from '@/app/data/models/article_model';
import type { CommentModel } from '@/app/data/models/comment_model';
import { isJsonMap, type JsonMap } from '@/app/data/models/json_read';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { articleMapOf } from './feed_post';

/** What the answers change in the store holding the posts. */
export interface PostStore {
  readonly posts: ItemStore<number, ArticleModel>;
  /** A reading of the store's clock, taken as a request goes out or a change arrives. */
  now(): number;
  /**
   * Merges a copy fetched at `fetchedAt` into the held post (its counts, like and author) unless the
   * held one is newer; `raw`, the answer's post, marks a change made here.
   */
  updatePost(post: ArticleModel, fetchedAt: number, raw?: JsonMap): void;
  /** Gives every held post of this author the same new author record. */
  updateAuthor(author: User): void;
  /** Drops the post from the lists and their snapshots for the session. */
  removePost(id: number): void;
  notifyListeners(): void;
}

interface FavoriteCall {
  favorite: boolean;
  onSuccess: (post: ArticleModel) => void;
  onError: (error: unknown) => void;
}

/** The status a delete answered, or null once its failure went to onError. */
async function deleteStatus(
  send: () => Promise<{ status: number }>,
  onError: (error: unknown) => void,
): Promise<number | null> {
  try {
    return (await send()).status;
  } catch (error) {
    onError(error);
    return null;
  }
}

export class PostActions {
  /** The like request running per post, and the newest tap waiting behind it. */
  private readonly _favoriteRunning = new Map<number, FavoriteCall>();
  private readonly _favoriteNext = new Map<number, FavoriteCall>();

  constructor(private readonly _store: PostStore) {}

  /** Forgets the taps still waiting; a running request ends on its own. */
  clear(): void {
    this._favoriteNext.clear();
  }

  /** The like state a post is heading for: the newest tap still on its way, else the post's own. */
  favoriteTarget(id: number): boolean {
    return (
      (this._favoriteNext.get(id) ?? this._favoriteRunning.get(id))?.favorite ??
      !!this._store.posts.get(id)?.favorited
    );
  }

  /**
   * Likes or takes back the like of a post. Taps on one post are sent one after the other, and only
   * the newest tap waits behind the running one, so quick taps end in the state of the last tap.
   */
  requestFavoriteArticle(
    id: number,
    favorite: boolean,
    onSuccess: (post: ArticleModel) => void,
    onError: (error: unknown) => void,
  ): void {
    const call = { favorite, onSuccess, onError };
    if (this._favoriteRunning.has(id)) {
      this._favoriteNext.set(id, call);
      return;
    }
    void this._runFavorite(id, call);
  }

  private async _runFavorite(id: number, call: FavoriteCall): Promise<void> {
    this._favoriteRunning.set(id, call);
    try {
      const response = await Request.articleOrCommentFavorite(id, call.favorite);
      if (response.status === 200) {
        const raw = articleMapOf(response.data);
        const fresh = ArticleModel.fromJSON(raw);
        // The answer speaks for the liked post only.
        if (fresh.id !== id) throw new TypeError('like answer for another post');
        this._store.updatePost(fresh, this._store.now(), raw);
        call.onSuccess(ArticleModel.fromJSON(raw));
      }
    } catch (error) {
      call.onError(error);
    } finally {
      this._favoriteRunning.delete(id);
      const next = this._favoriteNext.get(id);
      this._favoriteNext.delete(id);
      if (next) {
        if (next.favorite !== !!this._store.posts.get(id)?.favorited) void this._runFavorite(id, next);
        else {
          const held = this._store.posts.get(id);
          if (held) next.onSuccess(held);
        }
      }
    }
  }

  /** Reloads a post and merges it everywhere. */
  async requestRetrieve(
    id: number,
    onSuccess: (post: ArticleModel) => void,
    onError: (error: unknown, statusCode: number) => void,
  ): Promise<void> {
    const asked = this._store.now();
    const result = await Request.retrieveArticleWithCompute(id);
    let raw: JsonMap | null = null;
    let failure: unknown = result.error;
    if (isSuccess(result)) {
      try {
        raw = articleMapOf(result.data);
        if (ArticleModel.fromJSON(raw).id !== id) throw new TypeError('answer for another post');
      } catch (error) {
        raw = null;
        failure = String(error);
      }
    }
    if (raw) {
      this._store.updatePost(ArticleModel.fromJSON(raw), asked);
      onSuccess(ArticleModel.fromJSON(raw));
    } else {
      onError(failure, result.statusCode);
      this._store.notifyListeners();
    }
  }

  /** Deletes one's own post on the backend and drops it from both lists. */
  async requestRemoveArticle(
    id: number,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const status = await deleteStatus(() => Request.delArticle(id), onError);
    if (status !== 200) return;
    this._store.removePost(id);
    onSuccess();
  }

  /** Hides a post for the signed-in user and drops it from both lists. */
  async requestBlackArticle(
    id: number,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const result = await Request.blackArticleWithCompute(id);
    if (result.statusCode === 200 || result.statusCode === 201) {
      this._store.removePost(id);
      onSuccess();
    } else {
      onError(result.error);
    }
  }

  /** Follows an author not yet followed, unfollows a followed one; all their posts get the answer. */
  async requestFollowOrUnFollowAuthor(
    author: User,
    onSuccess: (user: User) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    let profile: JsonMap;
    try {
      const response = await Request.followAndUnfollow(author.userName ?? '', !author.following);
      if (response.status !== 200) return;
      const data: unknown = response.data;
      const map = isJsonMap(data) ? data['profile'] : undefined;
      if (!isJsonMap(map)) throw new TypeError('follow answer without a profile');
      profile = map;
    } catch (error) {
      onError(error);
      return;
    }
    this._store.updateAuthor(User.fromJson(profile));
    onSuccess(User.fromJson(profile));
  }

  /** Publishes a comment or reply; the lists are not touched (callers reload the post). */
  async publishComment(
    comment: CommentModel,
    onSuccess: (comment: JsonMap) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const result = await Request.publishCommentWithCompute(comment);
    const created = isJsonMap(result.data) ? result.data['comment'] : undefined;
    if (isSuccess(result) && isJsonMap(created)) onSuccess(created);
    else onError(result.error ?? 'answer without a comment');
  }

  /** Deletes a comment on the backend. */
  async requestRemoveComment(
    id: number,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const status = await deleteStatus(() => Request.delComment(id), onError);
    if (status === null) return;
    debugPrint('remove comment answered', status);
    if (status === 200) onSuccess();
  }
}
