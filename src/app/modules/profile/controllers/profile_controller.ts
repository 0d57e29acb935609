import { Appearance } from 'react-native';

import { GetxController } from '@/platform/get';
import { Rx } from '@/platform/notifier';
import { changeThemeMode, resolveTheme, themeMode } from '@/theme';

export class ProfileController extends GetxController {
  /** True while the dark theme is in use. */
  readonly darkMode = new Rx(false);

  override onInit(): void {
    super.onInit();
    this.darkMode.value = resolveTheme(themeMode.value, Appearance.getColorScheme()).dark;
  }

  /** Switches the theme of this run; the choice is not stored. */
  toggleTheme(): void {
    const dark = !this.darkMode.value;
    changeThemeMode(dark ? 'dark' : 'light');
    this.darkMode.value = dark;
  }
}
