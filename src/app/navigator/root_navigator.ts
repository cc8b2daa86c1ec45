import type { NavigatorController } from './navigator_controller';
import type { AppRouteArgs } from './route_registry';
import type { RouteArgsMap } from './route_table';

type AppNavigator = NavigatorController<AppRouteArgs>;

let current: AppNavigator | null = null;
let waiting: ((navigator: AppNavigator) => void)[] = [];

/** The app's navigator once its NavigatorView is mounted, for code outside React (start-up, notifications). */
export function rootNavigator(): AppNavigator | null {
  return current;
}

/** Resolves with the app's navigator as soon as there is one. */
export function whenRootNavigator(): Promise<AppNavigator> {
  if (current !== null) return Promise.resolve(current);
  return new Promise((resolve) => waiting.push(resolve));
}

/** Makes `navigator` the root one; returns the function that withdraws it again. */
export function registerRootNavigator(navigator: NavigatorController<RouteArgsMap>): () => void {
  const registered = navigator as unknown as AppNavigator;
  current = registered;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve(registered);
  return () => {
    if (current === registered) current = null;
  };
}
