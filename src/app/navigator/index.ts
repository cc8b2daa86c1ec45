export { NavigatorController, firstVisibleIndex } from './navigator_controller';
export type {
  ArgsParam,
  BottomSheetOptions,
  DialogOptions,
  ModalBuilder,
  ModalHandle,
  ModalRouteControls,
  ModalRouteOptions,
  NavigatorOptions,
  PushOptions,
  ReplacementParams,
  RouteName,
  RouteTableSource,
} from './navigator_controller';
export { NavigatorView } from './navigator_view';
export type { NavigatorViewProps } from './navigator_view';
export { routeNamed } from './route';
export type { PageTransition, PopGuard, Route, RouteKind, RoutePredicate, RouteSettings } from './route';
export { RouteTable, defineRoutes, generatedRoute, lazyPage } from './route_table';
export type {
  ArgumentsClass,
  ArgsMapOf,
  FixedPage,
  GeneratedRoute,
  LazyPage,
  PageProps,
  ResolvedRoute,
  RouteArgsMap,
} from './route_table';
export type { AppRouteArgs, RegisteredRoutes } from './route_registry';
export {
  useIsCurrentRoute,
  useModalRoute,
  useNavigator,
  useRoute,
  useRouteArguments,
  useWillPop,
} from './hooks';
export { registerRootNavigator, rootNavigator, whenRootNavigator } from './root_navigator';
export { PageProgress } from './page_progress';
export { loadModalRoutes } from './route_layers';
