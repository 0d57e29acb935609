// What both halves of the pull-to-refresh export.
import type { PlatformPair } from '../../platform/pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type { PullRefreshProps } from './types';

export interface PullRefreshContract {
  /**
   * Null has to be allowed: the phone half returns nothing else, while the browser half returns
   * its host view.
   */
  PullRefresh: (props: PullRefreshProps) => React.JSX.Element | null;
}

/**
 * Both halves come in through type-only imports, so naming them here loads neither at run time.
 */
export type Checked = PlatformPair<PullRefreshContract, typeof Native, typeof Web>;
