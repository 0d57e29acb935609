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

/**
 * Grey text and the counts beside icons: the palette's greys read on the dark ground but not on
 * white (2.7:1 and below), where a darker grey takes their place.
 */
export function greyText(theme: AppTheme): string {
  return theme.dark ? GREY : '#757575';
}

/** A liked heart and its count: the palette's red, a darker one on white. */
export function likedRed(theme: AppTheme): string {
  return theme.dark ? RED_ACCENT : '#D32F2F';
}

/** Links and hashtags: the palette's blue, a darker one on white. */
export function linkBlue(theme: AppTheme): string {
  return theme.dark ? BLUE : '#1976D2';
}

/** The hairline between list rows and around cards. */
export function dividerColor(theme: AppTheme): string {
  return theme.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
}

/** The colour of large titles: the theme's content colour. */
export function titleColor(theme: AppTheme): string {
  return theme.textTheme.headline6.color?.toString() ?? theme.contentColor;
}
