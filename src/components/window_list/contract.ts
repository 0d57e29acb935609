// What both halves of the window list export.
import type { PlatformPair } from '../../platform/pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { WindowListProps } from './types';

export interface WindowListContract {
  WindowList: <T>(props: WindowListProps<T>) => React.JSX.Element;
}

export type Checked = PlatformPair<WindowListContract, typeof Native, typeof Web>;
