import type { Bindings } from '../../../../platform/get';

export class WelcomeBinding implements Bindings {
  dependencies(): void {}
}
