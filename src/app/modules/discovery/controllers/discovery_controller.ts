// The discovery tab: a deck of people shown as swipe cards.
import { GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';
import type { User } from '../../../data/models/user';

/** Drives the card stack (swipes from the buttons). */
export class CardController {}

export class DiscoveryController extends GetxController {
  /** The key-value key of the cached deck of a signed-in user. */
  static deckKey(userId: number | string): string {
    return `USERS_${userId}`;
  }

  readonly users = rx<User[]>([]);
  readonly isLoading = rx(false);
  readonly cardController = new CardController();
}
