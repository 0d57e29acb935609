import { GetxController } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { Rx } from '@/platform/notifier';
import { AuthService } from '@/app/common/services/auth_service';
import { User } from '@/app/data/models/user';
import { Request } from '@/app/data/request/request';
import { profileChange, takeOverUser } from '@/app/modules/personal/profile_change';

export const SERVICE_BUSY = 'Service is busy!';

/** The three visibility settings: 2 is on, 1 is off. */
export type VisibilityField = 'showAge' | 'showDistance' | 'hiddenMode';

export const SWITCH_ON = 2;
export const SWITCH_OFF = 1;

export class SettingController extends GetxController {
  readonly user = new Rx<User>(new User());
  /** The state each switch was last moved to while its change is still on its way. */
  readonly pending = new Rx<Partial<Record<VisibilityField, boolean>>>({});
  private _queue: Promise<void> = Promise.resolve();
  private _latest: Partial<Record<VisibilityField, number>> = {};
  private _sequence = 0;

  override onInit(): void {
    super.onInit();
    const current = AuthService.instance.user;
    if (current) this.user.value = current;
    debugPrint('SettingController user ===>  ', this.user.value.nickname);
  }

  async editMyProfile(
    change: User,
    onSuccess: (statusCode: number, data: unknown) => void,
    onError: (message: string) => void,
  ): Promise<void> {
    const outcome = await takeOverUser(() => Request.editMyProfile(change), SERVICE_BUSY);
    if (!outcome.ok) return onError(outcome.message);
    this.user.value = outcome.user;
    onSuccess(outcome.statusCode, outcome.data);
  }

  /** Whether a switch shows on: the state it was moved to while that change runs, else the user's. */
  isOn(field: VisibilityField): boolean {
    return this.pending.value[field] ?? this.user.value[field] === SWITCH_ON;
  }

  /**
   * Saves a moved switch. Changes run one after another in the order they were made, so the backend
   * and the screen end with the last state the user chose.
   */
  changeSwitch(
    field: VisibilityField,
    on: boolean,
    onSuccess: () => void,
    onError: (message: string) => void,
  ): Promise<void> {
    const sequence = ++this._sequence;
    this._latest[field] = sequence;
    this.pending.value = { ...this.pending.value, [field]: on };
    const run = async () => {
      try {
        await this.editMyProfile(profileChange({ [field]: on ? SWITCH_ON : SWITCH_OFF }), onSuccess, onError);
      } finally {
        if (this._latest[field] === sequence) {
          const rest = { ...this.pending.value };
          delete rest[field];
          this.pending.value = rest;
        }
      }
    };
    const done = this._queue.then(run, run);
    this._queue = done.catch(() => {});
    return done;
  }
}
