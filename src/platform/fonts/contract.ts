// What both halves of the font loader export: expo-font on phones, @font-face rules in the browser.
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type { FontMap } from './index';
import type * as Web from './index.web';

export interface FontsContract {
  useAppFonts(fonts: FontMap): void;
}

export type Checked = PlatformPair<FontsContract, typeof Native, typeof Web>;
