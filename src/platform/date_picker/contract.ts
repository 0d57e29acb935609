// What both halves of the date picker export: the shared types file and the picker.
import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type * as Shared from './types';

export type DatePickerContract = typeof Shared & { showDatePicker: Shared.ShowDatePicker };

export type Checked = PlatformPair<DatePickerContract, typeof Native, typeof Web>;
