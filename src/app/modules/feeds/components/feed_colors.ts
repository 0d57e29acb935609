// The palette colours the post views share.
import type { AppTheme } from '@/theme';

export const GREY = '#9E9E9E';
export const GREY_200 = '#EEEEEE';
export const GREY_300 = '#E0E0E0';
export const GREY_400 = '#BDBDBD';
export const RED_ACCENT = '#FF5252';
export const BLUE = '#2196F3';
export const BLUE_ACCENT = '#448AFF';
export const ORANGE_ACCENT = '#FFAB40';

/** The hairline between list rows and around cards. */
export function dividerColor(theme: AppTheme): string {
  return theme.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
}

/** The colour of large titles: the theme's content colour. */
export function titleColor(theme: AppTheme): string {
  return theme.textTheme.headline6.color?.toString() ?? theme.contentColor;
}
