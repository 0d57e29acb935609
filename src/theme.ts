// The light and the dark theme. Screens read the one in force through useAppTheme().
import { Platform, StyleSheet, useColorScheme, type StyleProp, type TextStyle } from 'react-native';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Mulish_200ExtraLight } from '@expo-google-fonts/mulish/200ExtraLight';
import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { Mulish_900Black } from '@expo-google-fonts/mulish/900Black';

import { Rx, useRx } from './platform/notifier';

/** The Inter faces the app loads at start-up (font family name -> font file). */
export const interFonts = { Inter_300Light, Inter_400Regular, Inter_500Medium, Inter_700Bold };

/**
 * Every face the app draws with: Inter, and the Mulish weights of the titles (authors' names).
 * On the web each is one @font-face rule, fetched only when a text first uses it, so the faces the
 * first screen does not show cost it nothing.
 */
export const appFonts = {
  ...interFonts,
  Mulish_200ExtraLight,
  Mulish_300Light,
  Mulish_400Regular,
  Mulish_500Medium,
  Mulish_600SemiBold,
  Mulish_700Bold,
  Mulish_800ExtraBold,
  Mulish_900Black,
};

/** Inter family name for a weight, so bold text uses the bold face on every platform. */
export function interFamily(weight: TextStyle['fontWeight'] = '400'): string {
  const w = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight) || 400;
  if (w >= 600) return 'Inter_700Bold';
  if (w >= 500) return 'Inter_500Medium';
  if (w <= 300) return 'Inter_300Light';
  return 'Inter_400Regular';
}

/** The app's one text family; `interFamily` picks its face for a weight. */
export const kFontFamily = 'Inter';

/**
 * Inter has no Chinese glyphs. Naming the systems' Chinese faces after it lets the browser take
 * them straight away; without them it searches every installed font for each new character while
 * it lays the first screen out.
 */
const CJK_FACES = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/**
 * The theme's font for a text style: the Inter face of the style's weight (on the web followed by
 * the Chinese faces). A style that names another family (an icon font, Mulish) keeps it.
 */
export function themeFont(style: StyleProp<TextStyle>): Pick<TextStyle, 'fontFamily'> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily && !flat.fontFamily.startsWith(kFontFamily)) return {};
  const family = interFamily(flat.fontWeight);
  return { fontFamily: Platform.OS === 'web' ? `${family}, ${CJK_FACES}` : family };
}

export type TextStyleName =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'button'
  | 'caption'
  | 'overline';

export type TextTheme = Record<TextStyleName, TextStyle>;

export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

export interface AppTheme {
  dark: boolean;
  /** Screens take it for app bars and other primary surfaces: white in light mode. */
  primaryColor: string;
  backgroundColor: string;
  /** Text and icons. */
  contentColor: string;
  accentColor: string;
  errorColor: string;
  colorScheme: ColorScheme;
  appBar: { backgroundColor: string; foregroundColor: string; elevation: 0; centerTitle: false };
  tabBarLabelColor: string;
  bottomNavigation: {
    backgroundColor: string;
    selectedItemColor: string;
    selectedIconColor: string;
    unselectedItemColor: string;
    selectedLabelSize: number;
    showUnselectedLabels: true;
  };
  textTheme: TextTheme;
  /** Raised surfaces: bottom sheets, dialogs, pickers, toasts, and the lines between things. */
  surfaces: Surfaces;
  /** Text inputs: typed text, hint, outline and its focus colour, cursor. */
  input: InputColors;
}

export interface Surfaces {
  /** Sheets, dialogs and pickers: opaque, one step above the screen's background. */
  sheet: string;
  /** Text on a sheet or dialog. */
  onSheet: string;
  /** Secondary text on a sheet or dialog, and on the screen. */
  muted: string;
  /** Snackbars, toasts and the loading box: opaque, set off from the screen in both themes. */
  toast: string;
  onToast: string;
  /** Thin lines between rows and under bars. */
  separator: string;
  /** A faint fill that sets a pill or chip off from the background. */
  chip: string;
  /** Where a picture is missing (an avatar not set yet). */
  placeholder: string;
}

export interface InputColors {
  text: string;
  /** The hint of an empty field: clearly not typed text. */
  hint: string;
  border: string;
  /** The outline of the field that has the keyboard, on every screen. */
  focus: string;
  cursor: string;
}

export const kContentColorLight = '#1D1D35';
export const kContentColorDark = '#F5FCF9';
export const kAccentColor = '#FE9901';
export const kErrorColor = '#F03738';
/** Sheets and dialogs of the dark theme: a step lighter than its background. */
export const kSheetColorDark = '#2A2A45';

// Material type scale (size, weight, letter spacing).
const typeScale: Record<TextStyleName, [number, TextStyle['fontWeight'], number]> = {
  headline1: [96, '300', -1.5],
  headline2: [60, '300', -0.5],
  headline3: [48, '400', 0],
  headline4: [34, '400', 0.25],
  headline5: [24, '400', 0],
  headline6: [20, '500', 0.15],
  subtitle1: [16, '400', 0.15],
  subtitle2: [14, '500', 0.1],
  bodyText1: [16, '400', 0.5],
  bodyText2: [14, '400', 0.25],
  button: [14, '500', 1.25],
  caption: [12, '400', 0.4],
  overline: [10, '400', 1.5],
};

// The toolkit's default light text colours: the large headlines and the caption are a dark grey.
const defaultLightColors: Record<TextStyleName, string> = {
  headline1: 'rgba(0, 0, 0, 0.54)',
  headline2: 'rgba(0, 0, 0, 0.54)',
  headline3: 'rgba(0, 0, 0, 0.54)',
  headline4: 'rgba(0, 0, 0, 0.54)',
  headline5: 'rgba(0, 0, 0, 0.87)',
  headline6: 'rgba(0, 0, 0, 0.87)',
  subtitle1: 'rgba(0, 0, 0, 0.87)',
  subtitle2: 'rgba(0, 0, 0, 1)',
  bodyText1: 'rgba(0, 0, 0, 0.87)',
  bodyText2: 'rgba(0, 0, 0, 0.87)',
  button: 'rgba(0, 0, 0, 0.87)',
  caption: 'rgba(0, 0, 0, 0.54)',
  overline: 'rgba(0, 0, 0, 1)',
};

const contentStyles: TextStyleName[] = [
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'overline',
];

function buildTextTheme(content: string, allContent: boolean): TextTheme {
  const theme = {} as TextTheme;
  for (const name of Object.keys(typeScale) as TextStyleName[]) {
    const [fontSize, fontWeight, letterSpacing] = typeScale[name];
    const color = allContent || contentStyles.includes(name) ? content : defaultLightColors[name];
    theme[name] = { fontFamily: interFamily(fontWeight), fontSize, fontWeight, letterSpacing, color };
  }
  return theme;
}

/** At the given opacity, as an rgba colour. */
export function withOpacity(hex: string, opacity: number): string {
  const v = hex.replace('#', '');
  const r = parseInt(v.slice(0, 2), 16);
  const g = parseInt(v.slice(2, 4), 16);
  const b = parseInt(v.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export function lightThemeData(): AppTheme {
  return {
    dark: false,
    primaryColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    contentColor: kContentColorLight,
    accentColor: kAccentColor,
    errorColor: kErrorColor,
    colorScheme: {
      primary: '#6200EE',
      primaryVariant: '#3700B3',
      secondary: kAccentColor,
      secondaryVariant: '#018786',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      error: kErrorColor,
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
    },
    appBar: {
      backgroundColor: '#FFFFFF',
      foregroundColor: kContentColorLight,
      elevation: 0,
      centerTitle: false,
    },
    tabBarLabelColor: kContentColorLight,
    bottomNavigation: {
      backgroundColor: '#FFFFFF',
      selectedItemColor: withOpacity(kContentColorLight, 0.7),
      selectedIconColor: kContentColorLight,
      // Readable on the bar (4.5:1), still fainter than the selected item.
      unselectedItemColor: withOpacity(kContentColorLight, 0.64),
      selectedLabelSize: 12,
      showUnselectedLabels: true,
    },
    textTheme: buildTextTheme(kContentColorLight, false),
    surfaces: {
      sheet: '#FFFFFF',
      onSheet: kContentColorLight,
      muted: '#757575',
      toast: '#323232',
      onToast: '#FFFFFF',
      separator: '#E0E0E0',
      chip: 'rgba(29, 29, 53, 0.07)',
      placeholder: '#EEEEEE',
    },
    input: {
      text: kContentColorLight,
      hint: '#9E9E9E',
      border: '#BDBDBD',
      focus: kAccentColor,
      cursor: '#808080',
    },
  };
}

// Every text style takes the content colour here, or the large headlines would be dark grey on dark.
export function darkThemeData(): AppTheme {
  return {
    dark: true,
    primaryColor: kContentColorLight,
    backgroundColor: kContentColorLight,
    contentColor: kContentColorDark,
    accentColor: kAccentColor,
    errorColor: kErrorColor,
    colorScheme: {
      primary: '#BB86FC',
      primaryVariant: '#3700B3',
      secondary: kAccentColor,
      secondaryVariant: '#03DAC6',
      surface: '#121212',
      background: '#121212',
      error: kErrorColor,
      onPrimary: '#000000',
      onSecondary: '#000000',
      onSurface: '#FFFFFF',
      onBackground: '#FFFFFF',
      onError: '#000000',
    },
    appBar: {
      backgroundColor: kContentColorLight,
      foregroundColor: kContentColorDark,
      elevation: 0,
      centerTitle: false,
    },
    tabBarLabelColor: kContentColorDark,
    bottomNavigation: {
      backgroundColor: kContentColorLight,
      selectedItemColor: withOpacity('#FFFFFF', 0.7),
      selectedIconColor: kContentColorDark,
      unselectedItemColor: withOpacity(kContentColorDark, 0.5),
      selectedLabelSize: 12,
      showUnselectedLabels: true,
    },
    textTheme: buildTextTheme(kContentColorDark, true),
    surfaces: {
      sheet: kSheetColorDark,
      onSheet: kContentColorDark,
      muted: withOpacity(kContentColorDark, 0.6),
      toast: '#E9ECF2',
      onToast: kContentColorLight,
      separator: withOpacity(kContentColorDark, 0.12),
      chip: withOpacity(kContentColorDark, 0.14),
      placeholder: '#34344F',
    },
    input: {
      text: kContentColorDark,
      hint: withOpacity(kContentColorDark, 0.45),
      border: withOpacity(kContentColorDark, 0.35),
      focus: kAccentColor,
      cursor: '#FFFFFF',
    },
  };
}

export const lightTheme = lightThemeData();
export const darkTheme = darkThemeData();

export type ThemeMode = 'system' | 'light' | 'dark';

/** The theme mode of this run: follows the system until the profile tab switches it (not stored). */
export const themeMode = new Rx<ThemeMode>('system');

export function changeThemeMode(mode: ThemeMode): void {
  themeMode.value = mode;
}

export function resolveTheme(mode: ThemeMode, scheme: string | null | undefined): AppTheme {
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  return dark ? darkTheme : lightTheme;
}

/** The theme in force; redraws on a switch of the mode or of the system's setting. */
export function useAppTheme(): AppTheme {
  const mode = useRx(themeMode);
  const scheme = useColorScheme();
  return resolveTheme(mode, scheme);
}
