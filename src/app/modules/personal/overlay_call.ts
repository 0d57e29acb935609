import { EasyLoading } from '@/platform/get';
import { tr } from '@/platform/i18n';

/**
 * Runs a save under the loading overlay. The task releases the overlay before it shows its own
 * toast; a task that ends without doing so (it threw, or never answered) still releases it.
 */
export async function underOverlay(task: (release: () => void) => Promise<void>): Promise<void> {
  EasyLoading.show({ status: tr('loading') });
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    EasyLoading.dismiss();
  };
  try {
    await task(release);
  } finally {
    release();
  }
}
