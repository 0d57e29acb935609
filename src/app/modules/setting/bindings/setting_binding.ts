/*
 * Hands Get a factory for the settings controller rather than a built one.
 */
import { Get, type Bindings } from '@/platform/get';
import { SettingController } from '../controllers/setting_controller';

export class SettingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingController, () => new SettingController());
  }
}
