// Shares the app-wide states from the root of the view tree. A view that watches one redraws when
// it notifies: `useAppState(MatchState)`; one that reads a single value redraws only when that value
// changes: `useAppSelector(UnReadCountState, (s) => s.hasUnread)`.
import { createContext, useContext, type ReactNode } from 'react';

import type { Ctor } from '@/platform/get';
import { Get } from '@/platform/get';
import { useNotifier, useSelector, type ChangeNotifier } from '@/platform/notifier';

const StatesContext = createContext<readonly ChangeNotifier[]>([]);

/** Shares these instances with every view below, in the given order. */
export function AppProviders({
  states,
  children,
}: {
  states: readonly ChangeNotifier[];
  children: ReactNode;
}) {
  return <StatesContext.Provider value={states}>{children}</StatesContext.Provider>;
}

function useShared<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const states = useContext(StatesContext);
  const shared = states.find((s) => s instanceof cls) as T | undefined;
  return shared ?? Get.find(cls);
}

/** Finds a shared state by its class (outside the tree: in the service container) and watches it. */
export function useAppState<T extends ChangeNotifier>(cls: Ctor<T>): T {
  return useNotifier(useShared(cls));
}

/** One value of a shared state; the view redraws only when that value changes. */
export function useAppSelector<T extends ChangeNotifier, R>(cls: Ctor<T>, select: (state: T) => R): R {
  return useSelector(useShared(cls), select);
}
