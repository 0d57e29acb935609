// What both halves of the phone column export: nothing to do on a phone, a centred column on a wide
// browser window.
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';

export interface PhoneColumnContract {
  keepPhoneColumn(): void;
}

export type Checked = PlatformPair<PhoneColumnContract, typeof Native, typeof Web>;
