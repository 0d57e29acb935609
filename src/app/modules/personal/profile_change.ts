// One profile change as the backend receives it, and the handling of its answer, shared by the
// personal screen and the settings screen.
import { AuthService } from '@/app/common/services/auth_service';
import { type JsonMap, User, type LocalFile } from '@/app/data/models/user';
import { errorsOf, isSuccess, type ResponseResult } from '@/app/data/request/response_result';

/** The fields a screen changes, one at a time. */
export interface ProfileFields {
  nickname?: string;
  gender?: number;
  birthday?: string;
  imageFile?: LocalFile;
  showAge?: number;
  showDistance?: number;
  hiddenMode?: number;
}

/**
 * A partial user whose change body holds only the fields that were set: an untouched field is left
 * out, never sent as null or as the record's empty-text default (which would erase the birthday).
 */
export class ProfileChange extends User {
  override toChangeJson(): JsonMap {
    const full = super.toChangeJson().user as JsonMap;
    return {
      user: Object.fromEntries(
        Object.entries(full).filter(([, value]) => value !== null && value !== undefined),
      ),
    };
  }
}

export function profileChange(fields: ProfileFields): User {
  const change = new ProfileChange(fields);
  // The record's own default for a birthday is the empty text; a change that is not about the
  // birthday must not carry it.
  if (fields.birthday === undefined) change.birthday = undefined;
  return change;
}

/** The answer's "errors" → "err" text, or the operation's fallback. */
export function errorMessage(result: Pick<ResponseResult, 'error'>, fallback: string): string {
  const err = errorsOf(result)?.err;
  return typeof err === 'string' && err !== '' ? err : fallback;
}

export type ChangeOutcome =
  { ok: true; statusCode: number; data: unknown; user: User } | { ok: false; message: string };

/**
 * Runs a call that answers with the new signed-in user under "user" and takes that user over with
 * AuthService.reload. A call that throws (a failed upload), a success without a readable "user" and an
 * error all end as a failure with a message; the signed-in user then stays as it was.
 */
export async function takeOverUser(
  call: () => Promise<ResponseResult>,
  fallback: string,
): Promise<ChangeOutcome> {
  let result: ResponseResult;
  try {
    result = await call();
  } catch {
    return { ok: false, message: fallback };
  }
  if (!isSuccess(result)) return { ok: false, message: errorMessage(result, fallback) };
  const data = result.data;
  const map =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap).user : undefined;
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return { ok: false, message: fallback };
  try {
    User.fromJson(map as JsonMap);
  } catch {
    return { ok: false, message: fallback };
  }
  if (!AuthService.instance.reload(map as JsonMap)) return { ok: false, message: fallback };
  const user = AuthService.instance.user;
  if (!user) return { ok: false, message: fallback };
  return { ok: true, statusCode: result.statusCode, data, user };
}
