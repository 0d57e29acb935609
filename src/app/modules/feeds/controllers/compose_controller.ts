// The compose screen.
import { GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';

export class ComposeController extends GetxController {
  /** Media chosen, or a text of 1 to 280 characters. */
  readonly canPublish = rx(false);
}
