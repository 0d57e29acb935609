// The likes the signed-in user received.
import type { SessionScoped } from '../../../platform/get';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Liked } from '../../data/models/liked';

export class LikedState extends ChangeNotifier implements SessionScoped {
  readonly sessionScoped = true;
  readonly pageSize = 6;
  /** Forgets the list of an ended session. */
  clear(): void {
    this.list = [];
    this.notifyListeners();
  }

  list: readonly Liked[] = [];
}
