// `Get`: the service container, the router and the overlays behind one object.
import { createElement, type ComponentType, type ReactElement } from 'react';

import { container, pushTag, type Ctor, type LazyPutOptions, type PutOptions } from './container';
import { navigator, routeInfo } from './navigator';
import { closeModal, closeSnackbar, openModal, showSnackbar, snackbarState, topModal } from './overlay_state';
import { DefaultDialog } from './overlays';
import type {
  DefaultDialogOptions,
  DialogOptions,
  RouteInfo,
  RouteListener,
  SnackbarOptions,
  ToNamedOptions,
  ToOptions,
} from './types';

/** The current route, opened again under the same tag (or none): a second copy is not pushed. */
function isCurrent(name: string, tag: string | undefined): boolean {
  const top = navigator.top;
  return !!top && top.name === name && (tag === undefined || tag === top.tag);
}

/**
 * Opens a named route through its middlewares: pushed on top, in place of the current route, or
 * as the only one. A redirected route opens without the arguments meant for the first one.
 */
function openNamed<R>(
  name: string,
  opts: ToNamedOptions,
  how: 'push' | 'replace' | 'only',
): Promise<R | undefined> {
  if (!navigator.mounted) return Promise.resolve(undefined);
  const page = navigator.resolve(name);
  const once = opts.preventDuplicates ?? true;
  if (!page || (how === 'push' && once && isCurrent(page.name, opts.tag))) {
    return Promise.resolve(undefined);
  }
  const args = page.name === name ? opts.arguments : undefined;
  const { record, done } = navigator.create(page, args, opts.tag);
  const below = how === 'push' ? navigator.stack : how === 'replace' ? navigator.stack.slice(0, -1) : [];
  navigator.replaceStack([...below, record]);
  return done as Promise<R | undefined>;
}

function pageName(page: ComponentType): string {
  return '/' + (page.displayName || page.name || 'page');
}

export const Get = {
  // The service container.
  put<T>(instance: T, opts?: PutOptions): T {
    return container.put(instance, opts);
  },
  lazyPut<T>(cls: Ctor<T>, factory: () => T, opts?: LazyPutOptions): void {
    container.lazyPut(cls, factory, opts);
  },
  find<T>(cls: Ctor<T>, tag?: string): T {
    return container.find(cls, tag);
  },
  delete(cls: Ctor<unknown>, tag?: string, opts?: { force?: boolean }): boolean {
    return container.delete(cls, tag, opts);
  },
  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return container.isRegistered(cls, tag);
  },
  /** Clears every registered holder of the signed-in user's data (log-out). */
  endSession(): Promise<void> {
    return container.endSession();
  },

  // The router.
  /** Pushes a named route; resolves with the result it is popped with (undefined if none). */
  toNamed<R = unknown>(name: string, opts: ToNamedOptions = {}): Promise<R | undefined> {
    if ((opts.preventDuplicates ?? true) && isCurrent(name, opts.tag)) return Promise.resolve(undefined);
    return openNamed<R>(name, opts, 'push');
  },

  /** Pushes a page directly, with its own binding. */
  to<R = unknown>(page: ComponentType, opts: ToOptions = {}): Promise<R | undefined> {
    const name = opts.routeName ?? pageName(page);
    if (!navigator.mounted) return Promise.resolve(undefined);
    // Taken once: a binding whose pages can be open more than once gives each push a new one.
    const tag = pushTag(opts.binding, opts.tag);
    if ((opts.preventDuplicates ?? true) && isCurrent(name, tag)) {
      return Promise.resolve(undefined);
    }
    const { record, done } = navigator.create({ name, page, binding: opts.binding }, opts.arguments, tag);
    navigator.replaceStack([...navigator.stack, record]);
    return done as Promise<R | undefined>;
  },

  /** Replaces the current route with a named one. */
  offNamed<R = unknown>(name: string, opts: ToNamedOptions = {}): Promise<R | undefined> {
    return openNamed<R>(name, opts, 'replace');
  },

  /** Opens a named route as the only one. */
  offAllNamed<R = unknown>(name: string, opts: ToNamedOptions = {}): Promise<R | undefined> {
    return openNamed<R>(name, opts, 'only');
  },

  /**
   * The system's back (the browser's or the phone's): closes a showing snackbar and nothing else;
   * otherwise closes the newest dialog or sheet of the current route with the result; otherwise
   * pops the current route with the result, provided there is a route below it. A page that closes
   * itself does so by its route (removeRoute), which no snackbar stands in the way of.
   */
  back(result?: unknown): void {
    if (snackbarState.value) {
      closeSnackbar();
      return;
    }
    const modal = topModal();
    if (modal) {
      closeModal(modal.id, result);
      return;
    }
    const stack = navigator.stack;
    if (stack.length < 2) return;
    stack[stack.length - 1].result = result;
    navigator.replaceStack(stack.slice(0, -1));
  },

  /**
   * Closes the route with this key wherever it stands, with the result its opener gets, and the
   * dialogs over it; a showing snackbar stays and times out. Nothing when the route has gone or
   * is the only one.
   */
  removeRoute(key: string | undefined, result?: unknown): void {
    const stack = navigator.stack;
    const record = key === undefined ? undefined : navigator.find(key);
    if (stack.length < 2 || !record) return;
    record.result = result;
    navigator.replaceStack(stack.filter((r) => r !== record));
  },

  /** The key of the route right below this one (the page it was opened from); none at the bottom. */
  routeBelow(key: string | undefined): string | undefined {
    const at = navigator.stack.findIndex((record) => record.key === key);
    return at > 1 ? navigator.stack[at - 1].key : undefined;
  },

  /** Pops routes until the predicate holds for the current one (the last route always stays). */
  until(predicate: (route: RouteInfo) => boolean): void {
    const stack = [...navigator.stack];
    while (stack.length > 1 && !predicate(routeInfo(stack[stack.length - 1]))) stack.pop();
    if (stack.length !== navigator.stack.length) navigator.replaceStack(stack);
  },

  get currentRoute(): string | undefined {
    return navigator.top?.name;
  },
  get previousRoute(): string | undefined {
    const stack = navigator.stack;
    return stack[stack.length - 2]?.name;
  },
  /** The current route's arguments; a page reads its own with useRouteArguments. */
  get arguments(): unknown {
    return navigator.top?.arguments;
  },
  get routeStack(): readonly string[] {
    return navigator.stack.map((record) => record.name);
  },
  get routes(): readonly RouteInfo[] {
    return navigator.stack.map(routeInfo);
  },
  /** Calls fn after every change of the route stack; returns the unsubscribe function. */
  addRouteListener(fn: RouteListener): () => void {
    return navigator.addRouteListener(fn);
  },
  /** Calls fn once when the route with this key leaves the stack; returns the unsubscribe. */
  onRouteRemoved(key: string, fn: () => void): () => void {
    const record = navigator.find(key);
    if (!record) {
      fn();
      return () => {};
    }
    record.removedListeners.add(fn);
    return () => record.removedListeners.delete(fn);
  },

  // Overlays.
  snackbar(title: string, message: string, opts?: SnackbarOptions): void {
    showSnackbar(title, message, opts);
  },
  get isSnackbarOpen(): boolean {
    return snackbarState.value !== null;
  },
  closeCurrentSnackbar(): void {
    closeSnackbar();
  },
  /** Shows a dialog over the current route; its content closes it with Get.back(result). */
  dialog<R = unknown>(element: ReactElement, opts: DialogOptions = {}): Promise<R | undefined> {
    return openModal<R>('dialog', element, opts.barrierDismissible ?? true);
  },
  /** Shows a sheet at the bottom of the current route; closed like a dialog. */
  bottomSheet<R = unknown>(element: ReactElement, opts: DialogOptions = {}): Promise<R | undefined> {
    return openModal<R>('sheet', element, opts.barrierDismissible ?? true);
  },
  /** A dialog with a title, a text and confirm / cancel buttons; resolves true or false. */
  defaultDialog(opts: DefaultDialogOptions): Promise<boolean | undefined> {
    return Get.dialog<boolean>(createElement(DefaultDialog, opts), {
      barrierDismissible: opts.barrierDismissible,
    });
  },
  get isDialogOpen(): boolean {
    return topModal()?.kind === 'dialog';
  },
  get isBottomSheetOpen(): boolean {
    return topModal()?.kind === 'sheet';
  },
};
