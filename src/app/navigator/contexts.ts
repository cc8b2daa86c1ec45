/*
 * Passes the navigator, the enclosing route and the enclosing modal's controls down the React
 * tree; null stands for no provider above.
 */
import { createContext } from 'react';
import type { NavigatorController, ModalRouteControls } from './navigator_controller';
import type { RouteEntry } from './route';
import type { RouteArgsMap } from './route_table';

export const NavigatorContext = createContext<NavigatorController<RouteArgsMap> | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
export const ModalRouteContext = createContext<ModalRouteControls<unknown> | null>(null);
