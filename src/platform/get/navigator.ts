// The route stack. Our own list of open routes is the truth; React Navigation's stack mirrors it
// (one reset per change, keys are our route keys). Arguments, tags, result resolvers and the
// controllers a route's binding registered live here, keyed by the route key.
import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { debugWarn } from '../logger';
import { ChangeNotifier, Rx } from '../notifier';
import { container, pushTag, type Bindings } from './container';
import type { GetMiddleware, GetPage, RouteInfo, RouteListener } from './types';

/** The one screen of the native stack; every route is an instance of it. */
export const ROUTE_SCREEN = 'get-route';

export interface ModalEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  element: React.ReactElement;
  barrierDismissible: boolean;
  /** When it opened (epoch ms): a tap on the barrier right after belongs to the opening gesture. */
  openedAt: number;
  resolve: (result: unknown) => void;
}

export interface RouteRecord extends RouteInfo {
  readonly page: ComponentType;
  /** Dialogs and bottom sheets opened while this route was on top; they belong to it. */
  readonly modals: Rx<ModalEntry[]>;
  result: unknown;
  /** Seen in the navigator's own state: only then can the navigator have removed it. */
  confirmed: boolean;
  resolve: (result: unknown) => void;
  removedListeners: Set<() => void>;
}

/** The public facts of a route record. */
export function routeInfo(record: RouteRecord): RouteInfo {
  return { key: record.key, name: record.name, arguments: record.arguments, tag: record.tag };
}

interface TablePage {
  name: string;
  page: ComponentType;
  binding?: Bindings;
  middlewares: GetMiddleware[];
}

const MAX_REDIRECTS = 10;

class Navigator extends ChangeNotifier {
  table = new Map<string, TablePage>();
  stack: RouteRecord[] = [];
  mounted = false;
  ref: NavigationContainerRef<ParamListBase> | null = null;
  private counter = 0;
  private routeListeners = new Set<RouteListener>();
  private previous: string | undefined;

  setTable(pages: GetPage[]): void {
    this.table.clear();
    const add = (list: GetPage[], prefix: string, inherited: GetMiddleware[]) => {
      for (const entry of list) {
        const name = prefix + entry.name;
        const middlewares = [...inherited, ...(entry.middlewares ?? [])];
        this.table.set(name, {
          name,
          page: entry.page as ComponentType,
          binding: entry.binding,
          middlewares,
        });
        if (entry.children) add(entry.children, name, middlewares);
      }
    };
    add(pages, '', []);
  }

  get top(): RouteRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Follows the middlewares from name; the page to open, or undefined when there is none. */
  resolve(name: string): TablePage | undefined {
    let current = name;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const page = this.table.get(current);
      if (!page) {
        debugWarn(`no route named "${current}"`);
        return undefined;
      }
      let target: string | null | undefined = null;
      for (const middleware of page.middlewares) {
        target = middleware.redirect(current);
        if (target != null) break;
      }
      if (target == null || target === current) return page;
      current = target;
    }
    debugWarn(`too many redirects opening "${name}"`);
    return undefined;
  }

  /**
   * Makes a record for a page and runs its binding, whose registrations the record owns. The tag
   * is the opener's, else one the binding gives this push.
   */
  create(
    page: { name: string; page: ComponentType; binding?: Bindings },
    args: unknown,
    tag: string | undefined,
  ): { record: RouteRecord; done: Promise<unknown> } {
    const key = `${page.name}#${++this.counter}`;
    let resolve!: (result: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const routeTag = pushTag(page.binding, tag);
    const record: RouteRecord = {
      key,
      name: page.name,
      page: page.page,
      arguments: args,
      tag: routeTag,
      modals: new Rx<ModalEntry[]>([]),
      result: undefined,
      confirmed: false,
      resolve,
      removedListeners: new Set(),
    };
    const binding = page.binding;
    if (binding) container.runOwnedBy(key, () => binding.dependencies(routeTag, args));
    return { record, done };
  }

  /** Puts the new stack in place: removed routes lose their controllers and resolve. */
  replaceStack(next: RouteRecord[]): void {
    const kept = new Set(next);
    const removed = this.stack.filter((record) => !kept.has(record));
    this.stack = next;
    this.sync();
    for (const record of removed.reverse()) this.removed(record);
    this.changed();
  }

  /** The navigator removed routes by itself (hardware or browser back): follow it. */
  followNavigator(keys: string[]): void {
    const present = new Set(keys);
    for (const record of this.stack) if (present.has(record.key)) record.confirmed = true;
    // A route pushed after the state the navigator reports is not there yet, not gone.
    const next = this.stack.filter((record) => present.has(record.key) || !record.confirmed);
    if (next.length === this.stack.length || next.length === 0) return;
    const kept = new Set(next);
    const removed = this.stack.filter((record) => !kept.has(record));
    this.stack = next;
    for (const record of removed.reverse()) this.removed(record);
    this.changed();
  }

  sync(): void {
    const ref = this.ref;
    if (!ref || !ref.isReady() || this.stack.length === 0) return;
    const routes = this.stack.map((record) => ({
      key: record.key,
      name: ROUTE_SCREEN,
      params: { key: record.key },
    }));
    const state = ref.getRootState();
    const same =
      state &&
      state.routes.length === routes.length &&
      state.routes.every((route, i) => route.key === routes[i].key);
    if (!same) ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }

  find(key: string): RouteRecord | undefined {
    return this.stack.find((record) => record.key === key);
  }

  addRouteListener(listener: RouteListener): () => void {
    this.routeListeners.add(listener);
    return () => this.routeListeners.delete(listener);
  }

  /** Forgets every route (tests, and the app's root going away). */
  clear(): void {
    const all = this.stack;
    this.stack = [];
    for (const record of all.reverse()) this.removed(record);
    this.table.clear();
    this.ref = null;
    this.mounted = false;
    this.previous = undefined;
  }

  private removed(record: RouteRecord): void {
    for (const modal of record.modals.value) modal.resolve(undefined);
    container.releaseOwner(record.key);
    for (const listener of [...record.removedListeners]) listener();
    record.resolve(record.result);
  }

  private changed(): void {
    const current = this.top?.name;
    const routing = {
      current,
      previous: this.previous,
      stack: this.stack.map((record) => record.name),
    };
    if (current !== this.previous) this.previous = current;
    this.notifyListeners();
    for (const listener of [...this.routeListeners]) listener(routing);
  }
}

export const navigator = new Navigator();
