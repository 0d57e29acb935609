// On phones a list refreshes through its own pull-down control (`onRefresh` on the list), so this
// draws nothing there. The web build has a pull of its own (index.web.tsx).
import type { PullRefreshProps } from './types';

export type { PullRefreshProps } from './types';

export function PullRefresh(_props: PullRefreshProps) {
  return null;
}
