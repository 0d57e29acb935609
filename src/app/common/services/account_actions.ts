// Account actions that many screens share: refreshing the signed-in user, blocking and reporting a
// user. Each ends in a backend call and tells its outcome in a snackbar or through its callbacks.
import { Get } from '@/platform/get';
import { debugWarn } from '@/platform/logger';
import { isJsonMap } from '@/app/data/models/json_read';
import { User } from '@/app/data/models/user';
// The operations come from their own files, not the assembled Request class: the transport reads the
// session service, which delegates here, so the class would not be defined yet while this loads.
import { fetchMeWithCompute } from '@/app/data/request/account_requests';
import { blackUserWithCompute, report } from '@/app/data/request/feed_requests';
import type { ReportTarget } from '@/app/data/request/feed_requests';
import { isSuccess } from '@/app/data/request/response_result';

/** What the refresh needs of the session service. */
export interface RefreshTarget {
  reload(map: Record<string, unknown>): void;
  logout(): Promise<void>;
}

/** Statuses that end the session when refreshing the user. */
const SESSION_ENDED = new Set([401, 403, 422]);

/**
 * Fetches the signed-in user and reloads it. Failures go to onError with the result's error; a
 * refused session (401, 403, 422) then logs out. A record that cannot be read changes nothing and
 * goes to onError as well.
 */
export async function requestRefresh(
  auth: RefreshTarget,
  onSuccess: (user: User) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  const result = await fetchMeWithCompute();
  if (!isSuccess(result)) {
    onError(result.error);
    if (SESSION_ENDED.has(result.statusCode)) await auth.logout();
    return;
  }
  const map = isJsonMap(result.data) ? result.data.user : undefined;
  if (!isJsonMap(map)) return;
  let user: User;
  try {
    user = User.fromJson(map);
  } catch (error) {
    debugWarn('refreshed user cannot be read; keeping the signed-in one', error);
    onError(error instanceof Error ? error.message : String(error));
    return;
  }
  auth.reload(map);
  onSuccess(user);
}

/** Blocks a user on the backend; `success` runs before the snackbar when it worked. */
export async function blockUserById(id: number, { success }: { success?: () => void } = {}): Promise<void> {
  const result = await blackUserWithCompute(id);
  if (isSuccess(result)) {
    success?.();
    Get.snackbar('提示', '操作成功，该用户已屏蔽');
  } else {
    Get.snackbar('提示', '操作失败，请稍后再试');
  }
}

export interface ReportOptions {
  chatId?: string;
  /** Called when the report was not taken, for openers that tell so. */
  onFailed?: () => void;
}

/** Reports a user and returns at once; the confirmation comes when the backend accepted it. */
export function doReport(type: string, userId: number, { chatId, onFailed }: ReportOptions = {}): void {
  const reportType = Number.parseInt(type, 10);
  if (!/^\s*[+-]?\d+/.test(type) || Number.isNaN(reportType)) {
    debugWarn('report type is not a number', type);
    return;
  }
  // Without a chat the report carries "chatId": null.
  const target: ReportTarget = { userId, chatId: chatId ?? null };
  report(reportType, target)
    .then((result) => {
      // Any 2xx is an accepted report; the backend is not held to one status.
      if (isSuccess(result)) Get.snackbar('提示', '举报成功,管理员会在24小时之内处理该举报。');
      else onFailed?.();
    })
    .catch((error: unknown) => {
      debugWarn('report failed', error);
      onFailed?.();
    });
}
