// What both halves of the light view export.
import type { PlatformPair } from '../../platform/pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { LightIconProps, LightPressableProps, LightTextProps, LightViewProps } from './types';

/**
 * Both halves take their props from the shared types, so a prop added there concerns the phone and
 * the browser alike.
 */
export interface LightViewContract {
  LightView: (props: LightViewProps) => React.JSX.Element;
  LightPressable: (props: LightPressableProps) => React.JSX.Element;
  LightText: (props: LightTextProps) => React.JSX.Element;
  LightIcon: (props: LightIconProps) => React.JSX.Element;
}

/**
 * Names both modules through type imports only, so neither is loaded at run time.
 */
export type Checked = PlatformPair<LightViewContract, typeof Native, typeof Web>;
