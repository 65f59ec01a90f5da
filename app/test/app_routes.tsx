import { setRouteTable, type RouteEntry, type RouteName, type RouteTable } from '@/core/navigation/route_table';
import { routes } from '@/routes';

/**
 * Installs the app's own route table, so screens open each other by name as in the app. The screens named in
 * `standIns` are drawn as a heading with the given text instead: tests of one screen do not depend on the screens
 * it opens. `entries` replace whole entries, for a stand-in that shows what it was opened with.
 */
export function installAppRoutes(
  standIns: Partial<Record<RouteName, string>> = {},
  entries: Partial<RouteTable> = {},
): void {
  const replaced = Object.fromEntries(
    Object.entries(standIns).map(([name, title]): [string, RouteEntry<RouteName>] => [
      name,
      { load: () => Promise.resolve(() => <h1>{title}</h1>) },
    ]),
  );
  setRouteTable({ ...routes, ...replaced, ...entries });
}
