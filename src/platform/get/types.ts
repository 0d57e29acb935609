import type { ComponentType, ReactElement } from 'react';

import type { Bindings } from './container';

/** Decides before a route opens whether another one opens in its place. */
export interface GetMiddleware {
  /** The name of the route to open instead, or null to let the route through. */
  redirect(route: string): string | null | undefined;
}

/** One entry of the route table. */
export interface GetPage {
  /** The route's own path; a child's full name is its parent's name followed by its own. */
  name: string;
  /** The page: a component, or a builder that makes the page's element. */
  page: ComponentType | (() => ReactElement);
  /** Registers the page's controllers when the route opens (one instance, kept by the entry). */
  binding?: Bindings;
  /** Run in order each time the route is about to open; children inherit their parent's. */
  middlewares?: GetMiddleware[];
  children?: GetPage[];
  title?: string;
  /** A lazy page: loads its bundle ahead of its first opening. */
  load?: () => Promise<unknown>;
}

/** What the router knows of one open route. */
export interface RouteInfo {
  /** Unique per opening of a route. */
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly tag: string | undefined;
}

export interface ToNamedOptions {
  arguments?: unknown;
  /** Keeps this opening's controllers apart from another open instance of the same route. */
  tag?: string;
  /** Ignore the push while a page of the same name (and tag) is the current route (default true). */
  preventDuplicates?: boolean;
}

export interface ToOptions extends ToNamedOptions {
  binding?: Bindings;
  /** The name the pushed page is known by (default "/" plus the component's name). */
  routeName?: string;
}

export interface SnackbarOptions {
  /** How long it shows, in milliseconds (default 3000). */
  duration?: number;
  backgroundColor?: string;
  colorText?: string;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it with no result (default true). */
  barrierDismissible?: boolean;
}

export interface DefaultDialogOptions {
  title?: string;
  middleText?: string;
  textConfirm?: string;
  textCancel?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  barrierDismissible?: boolean;
}

/** Called after every change of the route stack. */
export type RouteListener = (routing: {
  current: string | undefined;
  previous: string | undefined;
  stack: readonly string[];
}) => void;
