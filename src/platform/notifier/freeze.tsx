// Freezing a part of the tree: while frozen, the notifiers' changes do not redraw it; the
// notifications it missed are delivered once when it thaws. The part stays mounted and laid
// out, so its own state and its scroll place survive (the hidden tabs of a screen).
import { createContext, useCallback, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

import type { Listener } from './change_notifier';

export class FreezeGate {
  private _frozen = false;
  private readonly _held = new Set<Listener>();

  get frozen(): boolean {
    return this._frozen;
  }

  /** The listener as the gate passes it on: held while frozen, at most once. */
  wrap(listener: Listener): Listener {
    return () => {
      if (this._frozen) this._held.add(listener);
      else listener();
    };
  }

  setFrozen(frozen: boolean): void {
    this._frozen = frozen;
    if (frozen) return;
    const held = [...this._held];
    this._held.clear();
    for (const listener of held) listener();
  }
}

const FreezeContext = createContext<FreezeGate | null>(null);

/** Holds back the redraws of its children while `frozen`. */
export function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const [gate] = useState(() => new FreezeGate());
  useLayoutEffect(() => gate.setFrozen(frozen), [gate, frozen]);
  return <FreezeContext.Provider value={gate}>{children}</FreezeContext.Provider>;
}

type Subscribe = (listener: Listener) => () => void;

/** A subscribe function for useSyncExternalStore that a surrounding Freeze can hold back. */
export function useGatedSubscribe(subscribe: Subscribe): Subscribe {
  const gate = useContext(FreezeContext);
  return useCallback(
    (listener: Listener) => subscribe(gate ? gate.wrap(listener) : listener),
    [subscribe, gate],
  );
}
