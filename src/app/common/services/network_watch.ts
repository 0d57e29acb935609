// The network watch of the whole run: without a network "/p404" opens; when a network is back the
// no-network page closes wherever it stands in the stack, also while a snackbar shows. A report
// that comes before the router exists is kept and applied as soon as it does.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { Get } from '@/platform/get';
import { navigator } from '@/platform/get/navigator';
import { debugPrint, debugWarn } from '@/platform/logger';
import { Routes } from '@/app/routes/app_routes';
import { toNamed } from '@/app/routes/navigation';

export const NO_NETWORK_ROUTE = Routes.P404;

export type ConnectionKind = 'none' | 'connected' | 'unknown';

/** Reads the monitor's report: no connection, some connection, or not known yet. */
export function connectionKind(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.isConnected === true) return 'connected';
  return 'unknown';
}

let pending: ConnectionKind | undefined;
let waitingForRouter: (() => void) | undefined;

function routerReady(): boolean {
  return navigator.mounted && navigator.stack.length > 0;
}

function apply(kind: ConnectionKind): void {
  const stack = navigator.stack;
  if (kind === 'none') {
    // One no-network page, however many reports arrive.
    if (!stack.some((r) => r.name === NO_NETWORK_ROUTE)) void toNamed(NO_NETWORK_ROUTE);
  } else if (kind === 'connected') {
    const next = stack.filter((r) => r.name !== NO_NETWORK_ROUTE);
    if (next.length !== stack.length && next.length > 0) navigator.replaceStack(next);
  }
}

/** Reacts to one connectivity report. */
export function _updateConnectionStatus(kind: ConnectionKind): void {
  debugPrint('updateConnectionStatus == ', kind);
  if (kind === 'unknown') return;
  if (routerReady()) {
    apply(kind);
    return;
  }
  pending = kind;
  waitingForRouter ??= Get.addRouteListener(() => {
    if (!routerReady()) return;
    waitingForRouter?.();
    waitingForRouter = undefined;
    const kindNow = pending;
    pending = undefined;
    if (kindNow) apply(kindNow);
  });
}

let configured = false;
function monitor(): typeof NetInfo {
  if (!configured) {
    // Asks no outside address whether the internet is reachable: the link state is enough here.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

/** One check of the current state. */
export async function initNetWorkListener(): Promise<void> {
  let state: NetInfoState;
  try {
    state = await monitor().fetch();
  } catch (error) {
    debugWarn('connectivity check failed', error);
    return;
  }
  _updateConnectionStatus(connectionKind(state));
}

/** Follows every change for the rest of the run. */
export function initNetWorkSub(): void {
  monitor().addEventListener((state) => _updateConnectionStatus(connectionKind(state)));
  // Browsers with a connection object report through it only; its change event does not come with
  // every switch of the link, so the page's own online and offline events ask again.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && 'navigator' in window) {
    const check = () => void initNetWorkListener();
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
  }
}

/** Forgets a kept report (tests). */
export function _resetNetworkWatchForTests(): void {
  waitingForRouter?.();
  waitingForRouter = undefined;
  pending = undefined;
}
