import type { ReactNode } from 'react';
import type { RouteKind, RouteOptions } from '@/core/navigation/app_navigator';
import { loadToolkit } from '@/core/theme/toolkit';

/** What a named route takes and what it completes with. */
export interface RouteSpec<Args, Result = undefined> {
  args: Args;
  result: Result;
}

/**
 * Every screen that is opened by name, with what it takes and what it completes with. The list is declared in
 * core/feature/routes/route_specs.ts, beside the domain records it names, so that the route stack knows none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route list
export interface Routes {}

export type RouteName = keyof Routes;
export type RouteArgs<N extends RouteName> = Routes[N]['args'];
export type RouteResult<N extends RouteName> = Routes[N]['result'];

/** Draws a loaded screen with its arguments. */
export type RouteRenderer<N extends RouteName> = (args: RouteArgs<N>) => ReactNode;

export type RouteEntry<N extends RouteName> = {
  /** How the route is shown when opened; pages by default. */
  kind?: RouteKind;
  options?: RouteOptions;
} & (
  | {
      /** Fetches the screen's code (a lazy chunk) and answers how to draw it. */
      load: () => Promise<RouteRenderer<N>>;
    }
  | {
      /** A screen of the first bundle (splash, login), drawn without a wait. */
      eager: RouteRenderer<N>;
    }
);

export type RouteTable = { [N in RouteName]: RouteEntry<N> };

/** The arguments of `open`: none for routes that take none. */
export type RouteCall<N extends RouteName> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

let table: RouteTable | undefined;
const loaded = new Map<RouteName, RouteRenderer<RouteName>>();
const loading = new Map<RouteName, Promise<RouteRenderer<RouteName>>>();

let prepareLazyScreens: () => Promise<unknown> = () => Promise.resolve();
let prepared: Promise<unknown> | undefined;

/**
 * What every lazy screen needs besides its own code before it is drawn (the app fills the registry of the screens
 * after login). Run once, with the first of them; a failed run is tried again with the next.
 */
export function setLazyScreenPreparation(prepare: () => Promise<unknown>): void {
  prepareLazyScreens = prepare;
  prepared = undefined;
}

function prepareOnce(): Promise<unknown> {
  prepared ??= prepareLazyScreens().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

/** Installs the app's route table (at start-up, or a test's). */
export function setRouteTable(routes: RouteTable): void {
  table = routes;
  loaded.clear();
  loading.clear();
  for (const name of Object.keys(routes) as RouteName[]) {
    const entry = routes[name];
    if ('eager' in entry) loaded.set(name, entry.eager as RouteRenderer<RouteName>);
  }
}

export function routeEntry<N extends RouteName>(name: N): RouteEntry<N> {
  if (!table) throw new Error('No route table installed');
  return table[name];
}

/** The renderer of a route whose code has already arrived, so it can be drawn at once. */
export function loadedRoute<N extends RouteName>(name: N): RouteRenderer<N> | undefined {
  return loaded.get(name) as RouteRenderer<N> | undefined;
}

/** Fetches a route's code once; a failed fetch is forgotten so that the next try fetches again. */
export function loadRoute<N extends RouteName>(name: N): Promise<RouteRenderer<N>> {
  const known = loading.get(name);
  if (known) return known as Promise<RouteRenderer<N>>;
  const entry = routeEntry(name);
  if ('eager' in entry) return Promise.resolve(entry.eager);
  // Lazy screens are drawn with the UI toolkit and the registry of the later screens, which come with the first.
  const promise = Promise.all([entry.load(), loadToolkit(), prepareOnce()]).then(
    ([renderer, toolkit]) => {
      const themed: RouteRenderer<N> = (args) => toolkit.themed(renderer(args));
      loaded.set(name, themed as RouteRenderer<RouteName>);
      return themed;
    },
    (error: unknown) => {
      loading.delete(name);
      throw error;
    },
  );
  loading.set(name, promise as Promise<RouteRenderer<RouteName>>);
  return promise;
}

/** Starts fetching a route's code early (for example the dashboard while the customer signs in). */
export function preloadRoute(name: RouteName): void {
  loadRoute(name).catch(() => undefined);
}
