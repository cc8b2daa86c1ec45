import type { AppRouteArgs, NavigatorController } from '../app/navigator';

/** The home view's region fields at the moment a message is handled. */
export type RegionMap = { region?: string; regionId?: string; regionCount?: number };

/**
 * Starts the home view's push-message listeners and returns the function that stops them.
 * Minimal for now: no message is routed yet, so there is nothing to start.
 */
export function startPushListeners(
  _navigator: NavigatorController<AppRouteArgs>,
  _regions: () => RegionMap = () => ({}),
): () => void {
  return () => {};
}
