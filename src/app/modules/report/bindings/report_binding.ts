/*
 * Hands Get a factory for the report controller instead of a built instance.
 */
import { Get, type Bindings } from '@/platform/get';
import { ReportController } from '../controllers/report_controller';

export class ReportBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ReportController, () => new ReportController());
  }
}
