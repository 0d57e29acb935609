/*
 * Keeps the state of the personal screen and sends its profile changes. onInit copies in the
 * signed-in user and creates the page controller; onClose disposes of it. Both requests run
 * through takeOverUser and end in either onSuccess or onError, but only an edit replaces the user
 * held here.
 */
import { GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { Rx } from '@/platform/notifier';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { takeOverUser } from '../profile_change';

export const NEXT_STEP_FAILED = '状态修改失败';
export const EDIT_PROFILE_FAILED = '修改用户信息失败';

export type OnSuccess = (statusCode: number, data: unknown) => void;
export type OnError = (message: string) => void;

/** The two pages of the screen: no swiping, only jumps. */
export class PageController {
  readonly page: Rx<number>;
  private _disposed = false;

  constructor(initialPage = 0) {
    this.page = new Rx(initialPage);
  }

  jumpToPage(index: number): void {
    // A jump arriving after dispose is dropped, because page is already disposed.
    if (!this._disposed) this.page.value = index;
  }

  dispose(): void {
    this._disposed = true;
    this.page.dispose();
  }
}

/** A male or female choice; 2 is stored for girl, 1 for body. */
export enum SingingGender {
  /**
   * In memory girl is 0 and body is 1, unlike the stored 2 and 1, so convert with genderOf and
   * genderValue and never store the enum.
   */
  girl,
  body,
}

/** The choice of a stored gender; none when the profile holds no choice yet. */
export function genderOf(gender: number | undefined): SingingGender | null {
  // Other values, such as 0, 3 or undefined, give null.
  if (gender === 2) return SingingGender.girl;
  if (gender === 1) return SingingGender.body;
  return null;
}

export function genderValue(choice: SingingGender): number {
  return choice === SingingGender.girl ? 2 : 1;
}

/** Completion mode for any step below 1 (a missing step counts as 0). */
export function isCompletion(user: User | undefined | null): boolean {
  return (user?.step ?? 0) < 1;
}

export class PersonalController extends GetxController {
  readonly user = new Rx<User>(new User());
  readonly selectedIndex = new Rx<number>(0);
  pageController: PageController | null = null;

  override onInit(): void {
    super.onInit();
    const current = AuthService.instance.user;
    // With nobody signed in the empty User stays, so readers need no null check.
    if (current) this.user.value = current;
    debugPrint('user ===>  ', this.user.value.nickname);
    this.pageController = new PageController(0);
  }

  async nextStep(onSuccess: OnSuccess, onError: OnError): Promise<void> {
    const outcome = await takeOverUser(() => Request.nextStep(), NEXT_STEP_FAILED);
    if (!outcome.ok) return onError(outcome.message);
    onSuccess(outcome.statusCode, outcome.data);
  }

  async editMyProfile(change: User, onSuccess: OnSuccess, onError: OnError): Promise<void> {
    const outcome = await takeOverUser(() => Request.editMyProfile(change), EDIT_PROFILE_FAILED);
    if (!outcome.ok) return onError(outcome.message);
    // Replaced before onSuccess runs, so the callback already sees the new record.
    this.user.value = outcome.user;
    onSuccess(outcome.statusCode, outcome.data);
  }

  setSelectedIndex(index: number): void {
    // The index changes even while there is no page controller.
    this.selectedIndex.value = index;
    this.pageController?.jumpToPage(index);
  }

  override onClose(): void {
    this.pageController?.dispose();
    this.pageController = null;
    super.onClose();
  }
}
