// The app's stack navigator and the route utilities around it.

export { AppRouteObserver, type RouteAware } from './app_route_observer';
export { RouteArgumentsError, UnknownRouteError } from './errors';
export { firstFocusable } from './focus';
export {
  bindHistory,
  type HistoryBindingOptions,
  type HistoryLike,
  type PopStateTarget,
} from './history_binding';
export {
  NavigatorContext,
  RouteContext,
  ScreensCoveredContext,
  useIsCurrentRoute,
  useMaybeNavigator,
  useNavigator,
  usePopPolicy,
  useRoute,
  useRouteAware,
  useRoutes,
} from './navigator_context';
export { isLazyScreen, lazyScreen, renderedLoad, type LazyScreen, type RenderedLoad } from './lazy_screen';
export type { NavigatorObserver } from './navigator_observer';
export {
  showBottomSheetRoute,
  showDialogRoute,
  showDrawerRoute,
  type ModalRouteOptions,
} from './modal_routes';
export { createNavigator, NavigatorState, type NavigatorOptions } from './navigator_state';
export { NavigatorView, type NavigatorViewProps } from './navigator_view';
export { preloadModalFrame } from './route_frame';
export {
  AppRoute,
  withName,
  type PopPolicy,
  type RouteGenerator,
  type RouteKind,
  type RouteSettings,
  type RouteSpec,
} from './route';
export { RouteErrorPage, type RouteErrorPageProps } from './route_error_page';
export { WaitForReturn } from './wait_for_return';
