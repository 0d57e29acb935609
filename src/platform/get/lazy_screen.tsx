// Screens off the first path: their page and binding arrive in a bundle of their own the first time
// the route opens (or when preloaded). The router stays synchronous: a route opens at once, its
// binding runs as soon as the bundle is there, and only then is the page drawn.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { container, pushTag, type Bindings } from './container';
import { useRoute } from './hooks';
import { navigator } from './navigator';

export interface Screen {
  page: ComponentType;
  binding?: Bindings;
}

export interface LazyScreenOptions {
  /** The binding gives every push its own tag (pages that can be open more than once). */
  tagged?: boolean;
  /** Drawn when the bundle could not be loaded; retry loads it again. */
  failed?: (retry: () => void) => ReactElement;
}

export interface LazyScreen {
  page: ComponentType;
  binding: Bindings;
  /** Loads the bundle without opening anything. */
  load(): Promise<Screen>;
}

let lazyPushes = 0;

export function lazyScreen(loader: () => Promise<Screen>, options: LazyScreenOptions = {}): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  /** Route keys whose binding has run. */
  const bound = new Set<string>();

  const load = (): Promise<Screen> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= loader().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed load is not kept: the next opening asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const bindOnce = (key: string, tag: string | undefined): boolean => {
    if (bound.has(key)) return true;
    const record = navigator.find(key);
    if (!record || !loaded) return false;
    bound.add(key);
    record.removedListeners.add(() => bound.delete(key));
    const binding = loaded.binding;
    if (binding) container.runOwnedBy(key, () => binding.dependencies(tag, record.arguments));
    return true;
  };

  const binding: Bindings = {
    takeTag() {
      const own = loaded?.binding ? pushTag(loaded.binding) : undefined;
      return own ?? (options.tagged ? `#lazy${++lazyPushes}` : undefined);
    },
    dependencies(routeTag?: string) {
      const key = container.owner;
      // Already here: bind now, as an eager route would. Otherwise the page binds once it arrives.
      if (loaded && key !== null) bindOnce(key, routeTag);
      else void load().catch(() => undefined);
    },
  };

  function LazyPage() {
    const route = useRoute();
    const [screen, setScreen] = useState<Screen | undefined>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      load().then(
        (next) => live && setScreen(next),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (!screen) {
      if (!failed || !options.failed) return null;
      return options.failed(() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      });
    }
    // A route that left the stack while its bundle was loading draws nothing and binds nothing.
    if (route && !bindOnce(route.key, route.tag)) return null;
    const Page = screen.page;
    return <Page />;
  }

  return { page: LazyPage, binding, load };
}
