/*
 * Registers a lazy factory that builds the web controller from its own route's arguments.
 */
import { Get, type Bindings } from '@/platform/get';
import { WebController } from '../controllers/web_controller';

export class WebBinding implements Bindings {
  dependencies(_routeTag?: string, routeArguments?: unknown): void {
    Get.lazyPut(WebController, () => new WebController(routeArguments));
  }
}
