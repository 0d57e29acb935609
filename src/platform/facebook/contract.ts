// What both halves of the Facebook sign-in layer export: the shared types file and the SDK.
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type * as Shared from './types';

export type FacebookContract = typeof Shared & { facebookSdk: Shared.FacebookSdk };

export type Checked = PlatformPair<FacebookContract, typeof Native, typeof Web>;
