// The home screen: the selected tab and the app's periodic refresh of counters and matches.
import { format } from 'date-fns/format';

import { Get, GetxController } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { rx } from '@/platform/notifier';
import { isCount } from '@/app/data/models/json_read';
import { Request } from '@/app/data/request/request';
import { MatchState } from '@/app/common/provider/match_state';
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { requestRefresh } from '@/app/common/services/account_actions';
import { AuthService } from '@/app/common/services/auth_service';

export const REFRESH_PERIOD_MS = 300_000;
export const CHATS_TAB = 1;

/** Drives the page view of the four tabs: which page shows. */
export class PageController {
  readonly page = rx(CHATS_TAB);

  jumpToPage(index: number): void {
    this.page.value = index;
  }
}

function now(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A count in the answer; a value that is not one (a negative number, a text) counts as absent. */
function count(map: unknown, key: string): number | undefined {
  if (map == null || typeof map !== 'object') return undefined;
  const value = (map as Record<string, unknown>)[key];
  return isCount(value) ? value : undefined;
}

export class HomeController extends GetxController {
  readonly selectedIndex = rx(CHATS_TAB);
  readonly pageController = new PageController();
  private _timer: ReturnType<typeof setInterval> | undefined;

  onInit(): void {
    debugPrint('HomeController onInit');
    this._timer = setInterval(() => this._refreshUnreadCount(), REFRESH_PERIOD_MS);
  }

  onReady(): void {
    debugPrint('HomeController onReady');
    this._refreshUnreadCount();
    const auth = AuthService.instance;
    const refreshed = auth.user?.id;
    // An answer that arrives after the session ended (a 401 of the counters logs out meanwhile)
    // must not bring the signed-out user back.
    const target = {
      reload: (map: Record<string, unknown>) => {
        if (auth.user != null && auth.user.id === refreshed) auth.reload(map);
      },
      logout: () => auth.logout(),
    };
    requestRefresh(
      target,
      () => {},
      () => {},
    ).catch((error: unknown) => debugWarn('user refresh failed', error));
    auth.checkVersion(false).catch((error: unknown) => debugWarn('version check failed', error));
  }

  onClose(): void {
    debugPrint(`timer  ===> cancel  ${now()}`);
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex.value = index;
    this.pageController.jumpToPage(index);
  }

  /** Starts the three requests of one refresh; each answer is applied when it arrives. */
  _refreshUnreadCount(): void {
    debugPrint(`jobs ===> _refreshUnreadCount at ${now()}`);
    const unread = Get.find(UnReadCountState);
    Request.fetchUnreadLikedCount()
      .then((result) => {
        if (result.statusCode === 401) {
          void AuthService.instance.logout();
          return;
        }
        const liked = count(result.data, 'unReadCount');
        if (liked !== undefined) unread.likedUnreadCount = liked;
      })
      .catch((error: unknown) => debugWarn('unread likes failed', error));

    Get.find(MatchState)
      .requestLoadMatchs(
        () => {},
        () => {},
      )
      .catch((error: unknown) => debugWarn('matches failed', error));

    Request.fetchUnreadMessageCountWithCompute()
      .then((result) => {
        const data = result.data;
        if (count(data, 'unReadCount') !== undefined) {
          unread.resetAll(data as Record<string, unknown>);
        }
      })
      .catch((error: unknown) => debugWarn('unread notices failed', error));
  }
}
