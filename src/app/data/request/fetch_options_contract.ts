// What both halves of the exchange's fetch settings export.
import type { CreateAxiosDefaults } from 'axios';

import type { PlatformPair } from '@/platform/pair';
import type * as Native from './fetch_options';
import type * as Web from './fetch_options.web';

/**
 * Describes the settings that the native and browser modules both export; Checked sets the two
 * modules against this shape in types alone, with nothing run.
 */
export interface FetchOptionsContract {
  EXCHANGE_FETCH_OPTIONS: Pick<RequestInit, 'cache' | 'credentials'>;
  DIRECT_CLIENT_OPTIONS: CreateAxiosDefaults;
}

export type Checked = PlatformPair<FetchOptionsContract, typeof Native, typeof Web>;
