// Opening routes by path with the arguments that route takes, and reading them back, typed by the
// route map: a caller cannot hand a route the wrong arguments or none where it needs some.
import { Get, useRoute, type GetxController, type ToNamedOptions } from '@/platform/get';
import type { RouteArguments, RoutePath, RouteResult } from './app_routes';

type OpenArgs<P extends RoutePath> =
  RouteArguments<P> extends undefined
    ? [options?: { tag?: string; preventDuplicates?: boolean }]
    : [options: { arguments: RouteArguments<P>; tag?: string; preventDuplicates?: boolean }];

/** The router's own arguments: none when the caller gave none. */
function options(rest: [ToNamedOptions?]): [ToNamedOptions?] {
  return rest[0] === undefined ? [] : [rest[0]];
}

/** Pushes the route; resolves with its answer (undefined when it closes without one). */
export function toNamed<P extends RoutePath>(
  path: P,
  ...rest: OpenArgs<P>
): Promise<RouteResult<P> | undefined> {
  return Get.toNamed<RouteResult<P>>(path, ...options(rest));
}

/** Opens the route in place of the current one. */
export function offNamed<P extends RoutePath>(
  path: P,
  ...rest: OpenArgs<P>
): Promise<RouteResult<P> | undefined> {
  return Get.offNamed<RouteResult<P>>(path, ...options(rest));
}

/** Opens the route as the only one. */
export function offAllNamed<P extends RoutePath>(
  path: P,
  ...rest: OpenArgs<P>
): Promise<RouteResult<P> | undefined> {
  return Get.offAllNamed<RouteResult<P>>(path, ...options(rest));
}

/** The arguments of the route the calling page belongs to, when it is that route. */
export function useRouteArgs<P extends RoutePath>(path: P): RouteArguments<P> | undefined {
  const route = useRoute();
  return route?.name === path ? (route.arguments as RouteArguments<P>) : undefined;
}

/** For controllers: the arguments of the route the controller belongs to, when it is `path`. */
export function routeArguments<P extends RoutePath>(
  controller: GetxController,
  path: P,
): RouteArguments<P> | undefined {
  const key = controller.routeKey;
  const route = key === undefined ? undefined : Get.routes.find((r) => r.key === key);
  return route?.name === path ? (route.arguments as RouteArguments<P>) : undefined;
}
