// The match screen: the match it was opened with.
import { Get, GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';
import { MatchModel } from '../../../data/models/match_model';

export class MatchController extends GetxController {
  readonly match = rx(new MatchModel());

  onInit(): void {
    const args = Get.arguments;
    if (args instanceof MatchModel) this.match.value = args;
  }
}
