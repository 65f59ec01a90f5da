import { setRouteTable } from '@/core/navigation/route_table';
import { routes } from '@/routes';

/** Installs the app's own route table, so screens open each other by name as in the app. */
export function installAppRoutes(): void {
  setRouteTable(routes);
}
