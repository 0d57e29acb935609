// One change-notification mechanism for the app-wide states and the controllers' observable values.
// Views read either through useSyncExternalStore. `useNotifier` redraws on every notification (it
// hands back the notifier itself, with a new version number each time); the states publish new
// arrays and records, so a view that reads part of one uses `useSelector` and redraws less.
import { useSyncExternalStore } from 'react';

import { debugWarn } from '../logger';
import { useGatedSubscribe } from './freeze';

export type Listener = () => void;

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Tells every listener that something changed. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener may remove itself while we call it: call a copy. One failing observer must not
    // keep the others stale, nor fail the change that notified.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        debugWarn('a listener failed', error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  /** For useSyncExternalStore: changes on every notification. */
  get version(): number {
    return this._version;
  }

  /** Subscribes and returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** An observable value: setting a different value (or calling refresh) notifies its listeners. */
export class Rx<T> extends ChangeNotifier {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Notifies after the value was changed in place (a list or a record). */
  refresh(): void {
    this.notifyListeners();
  }

  /** Changes the value in place and notifies once. */
  update(change: (value: T) => T | void): void {
    const result = change(this._value);
    if (result !== undefined) this._value = result as T;
    this.notifyListeners();
  }
}

/** Shorthand for a new observable value. */
export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

/** Redraws the calling component on every notification of the notifier; returns the notifier. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(useGatedSubscribe(notifier.subscribe), () => notifier.version);
  return notifier;
}

/** Reads an observable value and redraws on its changes. */
export function useRx<T>(value: Rx<T>): T {
  useSyncExternalStore(useGatedSubscribe(value.subscribe), () => value.version);
  return value.value;
}
