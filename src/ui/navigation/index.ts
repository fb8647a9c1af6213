export { appNavigator, navigationCore } from './appNavigator';
export { NavigationHost, useIsTopScreen } from './NavigationHost';
export { useBackHandler, useIsMounted } from './hooks';
export { NavigationCore, type HistoryLike, type ScreenEntry } from './navigationCore';
export { loadRoute, registerRoutes, routeElement, type RouteArgs, type RouteName, type RouteTable } from './routes';
export { RouteView } from './RouteView';
export { firstScreenShown, markFirstScreenShown, whenShownAndIdle } from './firstScreen';
