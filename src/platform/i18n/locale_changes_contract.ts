// What both halves of the locale watch export: a number that changes whenever the phone's (or the
// browser's) language list changes.
import type { PlatformPair } from '../pair';
import type * as Native from './locale_changes';
import type * as Web from './locale_changes.web';

export interface LocaleChangesContract {
  usePhoneLocaleChanges(): number;
}

export type Checked = PlatformPair<LocaleChangesContract, typeof Native, typeof Web>;
