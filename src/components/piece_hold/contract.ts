// What both halves of the piece hold export.
import type { PlatformPair } from '../../platform/pair';
import type * as Native from './index';
import type * as Web from './index.web';

export interface PieceHoldContract {
  PieceHold: (props: { children: React.ReactNode }) => React.JSX.Element;
}

export type Checked = PlatformPair<PieceHoldContract, typeof Native, typeof Web>;
