// The discovery tab: a deck of people shown as swipe cards.
import { GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';
import { deckKey } from '../../../common/store/forget_user_data';
import type { User } from '../../../data/models/user';

/** Drives the card stack (swipes from the buttons). */
export class CardController {}

export class DiscoveryController extends GetxController {
  /** The key-value key of the cached deck of a signed-in user. */
  static deckKey = deckKey;

  readonly users = rx<User[]>([]);
  readonly isLoading = rx(false);
  readonly cardController = new CardController();
}
