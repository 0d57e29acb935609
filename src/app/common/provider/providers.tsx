// Shares the app-wide states from the root of the view tree. A view that watches one redraws when
// it notifies: `useAppState(MatchState)`.
import { createContext, useContext, type ReactNode } from 'react';

import type { Ctor } from '@/platform/get';
import { Get } from '@/platform/get';
import { useNotifier, type ChangeNotifier } from '@/platform/notifier';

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

/** Finds a shared state by its class (outside the tree: in the service container) and watches it. */
export function useAppState<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const states = useContext(StatesContext);
  const shared = states.find((s) => s instanceof cls) as T | undefined;
  return useNotifier(shared ?? Get.find(cls));
}
