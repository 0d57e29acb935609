// What both halves of the gesture root export: the gesture handler's root view.
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';

export interface GestureRootContract {
  GestureHandlerRootView: typeof GestureHandlerRootView;
}

export type Checked = PlatformPair<GestureRootContract, typeof Native, typeof Web>;
