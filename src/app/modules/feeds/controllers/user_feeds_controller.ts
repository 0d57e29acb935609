// The feed of one author.
import { GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';
import { User } from '../../../data/models/user';

export class UserFeedsController extends GetxController {
  /** The author shown. */
  readonly user = rx(new User());
  readonly isFollowing = rx(false);

  initWithUser(user: User): void {
    this.user.value = user;
  }
}
