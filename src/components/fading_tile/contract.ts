// What both halves of the fading tile export.
import type { PlatformPair } from '../../platform/pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { FadingTileProps } from './types';

export interface FadingTileContract {
  FadingTile: (props: FadingTileProps) => React.JSX.Element;
}

export type Checked = PlatformPair<FadingTileContract, typeof Native, typeof Web>;
