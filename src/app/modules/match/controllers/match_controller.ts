// The match screen: the match it was opened with.
import { GetxController } from '../../../../platform/get';
import { rx } from '../../../../platform/notifier';
import { MatchModel } from '../../../data/models/match_model';
import { routeArguments } from '../../../routes/navigation';
import { Routes } from '../../../routes/app_routes';

export class MatchController extends GetxController {
  readonly match = rx(new MatchModel());

  onInit(): void {
    const args = routeArguments(Routes.MATCH);
    if (args instanceof MatchModel) this.match.value = args;
  }
}
