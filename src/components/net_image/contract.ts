// What both halves of the network image export.
import type { PlatformPair } from '../../platform/pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { NetImageProps } from './types';

export interface NetImageContract {
  NetImage: (props: NetImageProps) => React.JSX.Element;
}

export type Checked = PlatformPair<NetImageContract, typeof Native, typeof Web>;
