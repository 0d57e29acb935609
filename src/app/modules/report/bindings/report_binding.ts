import type { Bindings } from '../../../../platform/get';

export class ReportBinding implements Bindings {
  dependencies(): void {}
}
