import { GetxController } from '@/platform/get';
import { rx } from '@/platform/notifier';

/** The reasons of the report form, in row order. */
export const REPORT_REASONS = ['不良行为', '虚假年龄', '性别错误', '行为失理', '垃圾信息与虚假不实', '其他'];

export class ReportController extends GetxController {
  /** One ticked flag per reason; any number can be ticked. */
  readonly reasons = rx<boolean[]>(REPORT_REASONS.map(() => false));

  setReason(type: number, ticked: boolean): void {
    if (!Number.isInteger(type) || type < 0 || type >= REPORT_REASONS.length) return;
    this.reasons.update((list) => {
      list[type] = ticked;
    });
  }
}
