// The browser's back button goes through Get.back: while there is something to go back from
// (a route below, a snackbar, a dialog), one extra history entry of ours sits on top; the
// browser's back consumes it, we go back one step and put it there again if still needed.
import { Platform } from 'react-native';

import { Get } from './get';
import { navigator } from './navigator';
import { snackbarState, topModal } from './overlay_state';

const MARK = 'pavoraBack';

function needed(): boolean {
  return navigator.stack.length > 1 || snackbarState.value !== null || topModal() !== undefined;
}

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState'>;
};

/** Installs the browser-back handling on the web; returns its removal (a no-op elsewhere). */
export function installHistoryBack(
  win: HistoryWindow | undefined = typeof window === 'undefined' ? undefined : window,
  os: string = Platform.OS,
): () => void {
  if (os !== 'web' || !win?.history?.pushState) return () => {};
  const history = win.history;
  const arm = () => {
    const state = history.state as Record<string, unknown> | null;
    if (needed() && !state?.[MARK]) history.pushState({ ...state, [MARK]: true }, '');
  };
  const onPop = () => {
    Get.back();
    arm();
  };
  win.addEventListener('popstate', onPop);
  const offRoutes = navigator.subscribe(arm);
  const offSnackbar = snackbarState.subscribe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPop);
    offRoutes();
    offSnackbar();
  };
}
