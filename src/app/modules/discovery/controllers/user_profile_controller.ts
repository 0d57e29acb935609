// The profile screen of any user. It never likes, blocks or reports by itself: it closes with an
// answer ({"action": …}, "type" added for a report) and its opener decides what that means.
import { showBlocked, openReportConfirm, confirmBlock, openReportWarn } from '@/components/report_sheets';
import { settings } from '@/config';
import { Get, GetxController } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { isJsonMap } from '@/app/data/models/json_read';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import type { ProfileAnswer, ProfileArguments } from '../profile_answer';
import { routeArguments } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

/** The bar at the bottom of the screen. */
export type ProfileBar = 'chat' | 'none' | 'star' | 'actions';

/** Which bar a profile shows, in this order: the administrator, already liked, oneself, the opener. */
export function profileBar(
  user: User,
  from: string,
  adminName: string = settings.chatAdminUserName,
): ProfileBar {
  if (user.userName !== undefined && user.userName === adminName) return 'chat';
  if (user.favorited) return 'none';
  if (user.isMe) return 'none';
  return from === 'feeds' ? 'star' : 'actions';
}

export type LoadState = 'loading' | 'loaded' | 'failed';

export class UserProfileController extends GetxController {
  readonly user = rx(new User());
  readonly from = rx('discovery');
  /** The fresh profile from the backend; the screen shows the opener's copy meanwhile. */
  readonly load = rx<LoadState>('loading');

  private _args: Partial<ProfileArguments> = {};

  /** Given by tests; otherwise the arguments of the route this screen opened with. */
  constructor(private readonly given?: ProfileArguments) {
    super();
  }

  override onInit(): void {
    const args = this.given ?? routeArguments(this, Routes.USER_PROFILE);
    this._args = isJsonMap(args) ? (args as Partial<ProfileArguments>) : {};
    const user = this._args.user;
    if (user instanceof User) this.user.value = user;
    debugPrint(`blocked == ${this.user.value.blocked}`);
  }

  override onReady(): void {
    const from = this._args.from;
    if (typeof from === 'string') {
      this.from.value = from;
      debugPrint(`from == ${from}`);
    }
    if (this.user.value.blocked) {
      void this._closeBlocked();
      return;
    }
    void this.reload();
  }

  /** Fetches the person's current profile; an answer after the screen closed changes nothing. */
  async reload(): Promise<void> {
    const name = this.user.value.userName;
    if (!name) {
      this.load.value = 'loaded';
      return;
    }
    this.load.value = 'loading';
    const result = await Request.fetchProfileCompute(name);
    if (this.isClosed) return;
    const map = isSuccess(result) && isJsonMap(result.data) ? result.data.profile : undefined;
    let fresh: User | undefined;
    try {
      fresh = isJsonMap(map) ? User.fromJson(map) : undefined;
    } catch (error) {
      debugWarn('profile cannot be read', error);
    }
    if (!fresh || fresh.id !== this.user.value.id) {
      this.load.value = 'failed';
      return;
    }
    this.user.value = fresh;
    this.load.value = 'loaded';
    if (fresh.blocked) void this._closeBlocked();
  }

  private async _closeBlocked(): Promise<void> {
    await showBlocked();
    if (!this.isClosed) Get.removeRoute(this.routeKey);
  }

  /** Closes the screen with its answer, once; nothing after it has closed. */
  answer(answer: ProfileAnswer): void {
    if (this.isClosed) return;
    Get.removeRoute(this.routeKey, answer);
  }

  /** The report row: report with a reason, or block after a confirmation. */
  async reportFlow(): Promise<void> {
    const code = await openReportConfirm();
    if (this.isClosed) return;
    if (code === 'block') {
      if (await confirmBlock()) this.answer({ action: 'block' });
    } else if (code === 'report') {
      const reason = await openReportWarn();
      if (reason !== null) this.answer({ action: 'report', type: String(reason) });
    }
  }
}
