import { GetxController } from '@/platform/get';
import { EasyLoading } from '@/platform/get/loading';
import { debugWarn } from '@/platform/logger';
import { AuthService } from '@/app/common/services/auth_service';

/** The version check as the session service offers it; with showAlert it also says "up to date". */
interface VersionChecker {
  checkVersion?(showAlert?: boolean): unknown;
}

export class AboutController extends GetxController {
  constructor(
    private readonly checker: () => VersionChecker = () =>
      AuthService.instance as AuthService & VersionChecker,
  ) {
    super();
  }

  /** Runs the version check with its alert on; the page does not wait for it. */
  checkVersion(): void {
    const fail = (error: unknown) => {
      debugWarn('about: version check failed', error);
      EasyLoading.showError(String((error as Error)?.message ?? error));
    };
    try {
      const service = this.checker();
      if (typeof service.checkVersion !== 'function') throw new Error('version check is not available');
      Promise.resolve(service.checkVersion(true)).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
