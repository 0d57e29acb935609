// Hooks for pages: their route's facts and their controllers.
import { createContext, useCallback, useContext, useMemo } from 'react';

import { container, type Ctor } from './container';
import { Get } from './get';
import type { RouteInfo } from './types';

/** The route a page (or a dialog opened over it) belongs to. */
export const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling page belongs to (undefined outside a route). */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext) ?? undefined;
}

export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.arguments as T | undefined;
}

export function useRouteTag(): string | undefined {
  return useRoute()?.tag;
}

export function useRouteName(): string | undefined {
  return useRoute()?.name;
}

/**
 * Closes the calling page's own route, wherever it stands and whatever shows over it (a showing
 * snackbar is left to time out): the page's close and back buttons.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const key = useRoute()?.key;
  return useCallback((result?: unknown) => Get.removeRoute(key, result), [key]);
}

/**
 * Finds a controller once and keeps it for the component's life (a page that is leaving its
 * route keeps drawing with the controller it had). Views read its Rx values with useRx.
 */
export function useController<T>(cls: Ctor<T>, tag?: string): T {
  return useMemo(() => container.find(cls, tag), [cls, tag]);
}
