// The likes the signed-in user received.
import { Get } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { readRecordList } from '@/app/data/models/json_read';
import { Liked } from '@/app/data/models/liked';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { UnReadCountState } from './unread_count_provider';
import { SessionList } from './session_list';

export const LOAD_FAILED_CODE = 500;
export const LOAD_FAILED = '请求超时';
export const REMOVE_FAILED = '服务繁忙，操作失败!';

export interface LikedsLoad {
  onLoadComplete: (items: Liked[]) => void;
  onFailed: (code: number, message: string) => void;
  onNoData: () => void;
  onRefreshComplete: (items: Liked[]) => void;
  reload: boolean;
}

function readLikeds(raw: unknown[]): Liked[] {
  return readRecordList(raw, (json) => Liked.fromJson(json), 'liked');
}

export class LikedState extends SessionList<Liked> {
  readonly pageSize = 6;

  /** Loads the first page (reload) or the next one; every load ends in its callbacks and one notification. */
  async requestLoadLikeds(load: LikedsLoad): Promise<void> {
    const { reload } = load;
    const generation = this.generation;
    const offset = reload ? 0 : this.list.length;
    const result = await Request.fetchLikedUsers(offset);
    if (generation !== this.generation) return;
    try {
      const data = result.data as Record<string, unknown> | null | undefined;
      const raw = isSuccess(result) ? data?.['likeds'] : undefined;
      // A refused load and an answer without its list both leave the held list as it was.
      if (!Array.isArray(raw)) {
        load.onFailed(LOAD_FAILED_CODE, LOAD_FAILED);
        return;
      }
      // The page is read whole, then swapped in in one step.
      const page = readLikeds(raw);
      this.list = reload ? page : [...this.list, ...page];
      if (reload) {
        load.onRefreshComplete(readLikeds(raw));
        debugPrint(`refreshCompleted item count = ${raw.length}`);
      }
      if (raw.length >= this.pageSize) {
        if (!reload) {
          load.onLoadComplete(readLikeds(raw));
          debugPrint('loadComplete');
        }
      } else {
        load.onNoData();
        debugPrint('loadNoData');
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** Marks the like as seen and drops it; a refusal keeps it and says so. */
  async removeALiked(liked: Liked): Promise<boolean> {
    const generation = this.generation;
    if (liked.id === undefined) return false;
    const result = await Request.readLiked(liked.id);
    if (generation !== this.generation) return false;
    if (result.statusCode !== 200) {
      Get.snackbar('提示', REMOVE_FAILED);
      return false;
    }
    this.list = this.list.filter((held) => held.id !== liked.id);
    this.notifyListeners();
    if (Get.isRegistered(UnReadCountState)) {
      const unread = Get.find(UnReadCountState);
      // The count is refreshed from the backend later; until then it must not go below nothing.
      unread.likedUnreadCount = Math.max(0, unread.likedUnreadCount - 1);
    }
    return true;
  }
}
