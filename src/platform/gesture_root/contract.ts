// What both halves of the gesture root export: the same view, from the package's index on phones
// and from its own module on the web.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';

export interface GestureRootContract {
  GestureHandlerRootView: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
}

export type Checked = PlatformPair<GestureRootContract, typeof Native, typeof Web>;
