import type { RouteArgsMap, RouteTable } from './route_table';

/**
 * The app's route table registers itself here, so that `useNavigator()` types each named push by
 * the table's names and arguments classes:
 *
 *   declare module './navigator/route_registry' {
 *     interface RegisteredRoutes { table: typeof routeTable }
 *   }
 *
 * Until it does, any name and any arguments are accepted.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredRoutes {}

export type AppRouteArgs = RegisteredRoutes extends { readonly table: RouteTable<infer M> }
  ? M
  : RouteArgsMap;
