// The likes the signed-in user received.
import { ChangeNotifier } from '../../../platform/notifier';
import type { Liked } from '../../data/models/liked';

export class LikedState extends ChangeNotifier {
  readonly pageSize = 6;
  /** Forgets the list of an ended session. */
  clear(): void {
    this.list = [];
    this.notifyListeners();
  }

  list: Liked[] = [];
}
