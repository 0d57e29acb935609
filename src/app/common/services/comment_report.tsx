// Reporting a comment or a reply: the content report sheet, then the report with the chosen reason.
import { openReportWarnContent } from '@/components/report_sheets';
import { Get } from '@/platform/get';
import { debugPrint, debugWarn } from '@/platform/logger';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';

/** Opens the sheet and returns; the report follows when a reason is chosen, confirmed when accepted. */
export async function showReport(commentId: string, _context?: unknown): Promise<void> {
  const id = /^\s*[+-]?\d+\s*$/.test(commentId) ? Number.parseInt(commentId, 10) : NaN;
  void openReportWarnContent()
    .then(async (type) => {
      debugPrint('value = ' + (type ?? ''));
      if (type === null) return;
      if (Number.isNaN(id)) {
        debugWarn('comment id is not a number', commentId);
        return;
      }
      const result = await Request.report(type, { commentId: id });
      // Any 2xx is an accepted report; the backend is not held to one status.
      if (isSuccess(result)) Get.snackbar('提示', '举报成功');
    })
    .catch((error: unknown) => debugWarn('comment report failed', error));
}
