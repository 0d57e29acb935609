// The service container: instances registered by class and optional tag, with the controller
// lifecycle (onInit at creation, onReady one frame later, onClose at removal). Registrations made
// while a route's binding runs belong to that route and are removed with it.
import { debugWarn } from '../logger';

export type Ctor<T> = abstract new (...args: any[]) => T;

/** The optional lifecycle hooks the container calls on the instances it holds. */
export interface LifeCycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Base class of the screens' controllers; they hold Rx values that their views read. */
export class GetxController implements LifeCycle {
  private _closed = false;
  private _routeKey: string | undefined;

  /** Runs when the container creates or receives the controller. */
  onInit(): void {}

  /** Runs one frame after onInit. */
  onReady(): void {}

  /** Runs when the controller is removed from the container (with its route, or by delete). */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** The key of the route whose binding registered this controller; set before onInit. */
  get routeKey(): string | undefined {
    return this._routeKey;
  }

  /** @internal */
  _attachRoute(key: string | undefined): void {
    this._routeKey = key;
  }

  /** @internal */
  _markClosed(): void {
    this._closed = true;
  }
}

/**
 * Registers a screen's controllers when its route opens. A binding that may serve several open
 * pages of one kind holds a tag and registers under it; routeTag is the tag the route was opened
 * with, for bindings of the route table that hold none. routeArguments are this route's own: the
 * top route may be another by the time a lazily made controller first reads them.
 */
export interface Bindings {
  readonly tag?: string | null;
  /** A fresh tag for one push (bindings whose pages can be open more than once); read once a push. */
  takeTag?(): string | undefined;
  dependencies(routeTag?: string, routeArguments?: unknown): void;
}

/** The tag of one push: the opener's, else the binding's own; the binding is asked once. */
export function pushTag(binding: Bindings | undefined, given?: string): string | undefined {
  if (given !== undefined) return given;
  return binding?.takeTag?.() ?? binding?.tag ?? undefined;
}

/**
 * A holder of one signed-in user's data (lists, counters, the user itself). The container clears
 * every such instance it holds when the session ends, so a new store only has to say so here.
 */
export interface SessionScoped {
  readonly sessionScoped: true;
  clear(): void | Promise<void>;
}

export function isSessionScoped(value: unknown): value is SessionScoped {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<SessionScoped>).sessionScoped === true &&
    typeof (value as Partial<SessionScoped>).clear === 'function'
  );
}

export interface PutOptions {
  tag?: string;
  /** Survives delete without force and the removal of the route that registered it. */
  permanent?: boolean;
  /** Registers under this class instead of the instance's own (e.g. a test double of a service). */
  as?: Ctor<unknown>;
}

export interface LazyPutOptions {
  tag?: string;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Registered while a route's binding ran; one registered outside any route stays. */
  scoped: boolean;
  /** Keys of the routes whose bindings registered this entry; removed with the last of them. */
  owners: Set<string>;
  /** The route that registered it first: the one its controller belongs to. */
  route?: string;
  readyTimer?: ReturnType<typeof setTimeout>;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();
let currentOwner: string | null = null;

const NO_TAG = '';

function nameOf(cls: Ctor<unknown>, tag?: string): string {
  return tag ? `${cls.name} (tag "${tag}")` : cls.name;
}

function entryOf(cls: Ctor<unknown>, tag?: string): Entry | undefined {
  return entries.get(cls)?.get(tag ?? NO_TAG);
}

function setEntry(cls: Ctor<unknown>, tag: string | undefined, entry: Entry): void {
  let byTag = entries.get(cls);
  if (!byTag) {
    byTag = new Map();
    entries.set(cls, byTag);
  }
  byTag.set(tag ?? NO_TAG, entry);
}

function removeEntry(cls: Ctor<unknown>, tag: string | undefined): void {
  const byTag = entries.get(cls);
  if (!byTag) return;
  byTag.delete(tag ?? NO_TAG);
  if (byTag.size === 0) entries.delete(cls);
}

/** One frame: the browser's next animation frame where there is one. */
function nextFrame(fn: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(fn, 16);
}

function start(entry: Entry, instance: unknown): void {
  if (instance instanceof GetxController) instance._attachRoute(entry.route);
  const life = instance as LifeCycle;
  if (typeof life.onInit === 'function') life.onInit();
  if (typeof life.onReady === 'function') {
    entry.readyTimer = nextFrame(() => {
      entry.readyTimer = undefined;
      life.onReady?.();
    });
  }
}

function close(entry: Entry): void {
  if (entry.readyTimer !== undefined) clearTimeout(entry.readyTimer);
  entry.readyTimer = undefined;
  const instance = entry.instance;
  entry.instance = undefined;
  if (instance === undefined) return;
  const life = instance as LifeCycle;
  if (instance instanceof GetxController) instance._markClosed();
  if (typeof life.onClose === 'function') {
    try {
      life.onClose();
    } catch (error) {
      // One failing controller must not keep the others of its route alive.
      debugWarn('onClose failed', error);
    }
  }
}

function newEntry(permanent: boolean, fields: Partial<Entry>): Entry {
  const entry: Entry = {
    permanent,
    scoped: currentOwner !== null,
    owners: new Set(),
    route: currentOwner ?? undefined,
    ...fields,
  };
  own(entry);
  return entry;
}

function own(entry: Entry): void {
  if (currentOwner !== null && entry.scoped && !entry.permanent) entry.owners.add(currentOwner);
}

export const container = {
  put<T>(instance: T, opts: PutOptions = {}): T {
    const cls = (opts.as ?? (instance as object).constructor) as Ctor<unknown>;
    const old = entryOf(cls, opts.tag);
    if (old && old.instance === instance) {
      own(old);
      return instance;
    }
    // A new instance replaces the old one, which is closed: find must return what put returned.
    if (old) close(old);
    const entry = newEntry(!!opts.permanent, { instance });
    setEntry(cls, opts.tag, entry);
    start(entry, instance);
    return instance;
  },

  lazyPut<T>(cls: Ctor<T>, factory: () => T, opts: LazyPutOptions = {}): void {
    const old = entryOf(cls, opts.tag);
    if (old) {
      // Already there (e.g. the same untagged route opened twice): share it, and keep it until
      // the last route that registered it is gone.
      own(old);
      return;
    }
    const entry = newEntry(false, { factory });
    setEntry(cls, opts.tag, entry);
  },

  find<T>(cls: Ctor<T>, tag?: string): T {
    const entry = entryOf(cls, tag);
    if (!entry) {
      throw new Error(
        `${nameOf(cls, tag)} is not registered: put or lazyPut it (usually in the route's binding) before finding it`,
      );
    }
    if (entry.instance === undefined && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      start(entry, instance);
    }
    return entry.instance as T;
  },

  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return entryOf(cls, tag) !== undefined;
  },

  /** Removes the registration, running onClose; a permanent one only with force. */
  delete(cls: Ctor<unknown>, tag?: string, opts: { force?: boolean } = {}): boolean {
    const entry = entryOf(cls, tag);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    removeEntry(cls, tag);
    close(entry);
    return true;
  },

  /** The route whose binding is running now, if any. */
  get owner(): string | null {
    return currentOwner;
  },

  /** Runs fn with every registration it makes owned by the route with this key. */
  runOwnedBy(owner: string, fn: () => void): void {
    const previous = currentOwner;
    currentOwner = owner;
    try {
      fn();
    } finally {
      currentOwner = previous;
    }
  },

  /** The route with this key is gone: remove what it alone registered. */
  releaseOwner(owner: string): void {
    const gone: [Ctor<unknown>, string][] = [];
    for (const [cls, byTag] of entries) {
      for (const [tag, entry] of byTag) {
        if (entry.owners.delete(owner) && entry.owners.size === 0) gone.push([cls, tag]);
      }
    }
    for (const [cls, tag] of gone) {
      const entry = entryOf(cls, tag);
      removeEntry(cls, tag);
      if (entry) close(entry);
    }
  },

  /** The session ended: clears every held instance that holds the user's data; failures are warned. */
  async endSession(): Promise<void> {
    const held = [...entries.values()].flatMap((byTag) => [...byTag.values()].map((entry) => entry.instance));
    const scoped = [...new Set(held)].filter(isSessionScoped);
    const results = await Promise.allSettled(scoped.map(async (instance) => instance.clear()));
    for (const r of results) if (r.status === 'rejected') debugWarn('clearing session data failed', r.reason);
  },

  /** Removes everything, permanent ones too (tests and a full restart). */
  reset(): void {
    const all = [...entries.values()].flatMap((byTag) => [...byTag.values()]);
    entries.clear();
    for (const entry of all) close(entry);
  },
};
