/*
 * Hands Get a factory for MatchController; the binding itself builds no controller.
 */
import { Get, type Bindings } from '@/platform/get';
import { MatchController } from '../controllers/match_controller';

export class MatchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MatchController, () => new MatchController());
  }
}
