import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ModalRouteContext, NavigatorContext, RouteContext } from './contexts';
import type { ModalRouteControls, NavigatorController } from './navigator_controller';
import type { PopGuard, Route, RouteEntry } from './route';
import type { AppRouteArgs } from './route_registry';

/** The navigator of the app, typed by the registered route table. */
export function useNavigator(): NavigatorController<AppRouteArgs> {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator as unknown as NavigatorController<AppRouteArgs>;
}

function useRouteEntry(): RouteEntry {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('This hook is used outside a route of the NavigatorView');
  return route;
}

/** The route this component is rendered in. */
export function useRoute(): Route {
  return useRouteEntry();
}

/** The arguments object the current route was pushed with, exactly as pushed. */
export function useRouteArguments<T>(): T {
  return useRouteEntry().settings.arguments as T;
}

/** Whether this component's route is the top of the stack (the one taking input). */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useRouteEntry();
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.subscribe(onChange) ?? (() => {}),
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => navigator?.top === route);
}

/**
 * Lets the current route veto `maybePop` (Android back, browser back, Escape, barrier): the
 * callback answers whether the route may go. The latest callback passed in is the one asked.
 */
export function useWillPop(onWillPop: PopGuard): void {
  const route = useRouteEntry();
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    const guard: PopGuard = () => latest.current();
    route.popGuards.add(guard);
    return () => {
      route.popGuards.delete(guard);
    };
  }, [route]);
}

/** Inside a dialog or bottom sheet: its route and a way to close it with a result. */
export function useModalRoute<R = unknown>(): ModalRouteControls<R> {
  const modal = useContext(ModalRouteContext);
  if (modal === null) throw new Error('useModalRoute is used outside a modal route');
  return modal as ModalRouteControls<R>;
}
