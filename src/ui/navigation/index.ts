export { appNavigator, navigationCore } from './appNavigator';
export { NavigationHost, useIsTopScreen } from './NavigationHost';
export { useBackHandler, useIsMounted } from './hooks';
export { NavigationCore, type HistoryLike, type ScreenEntry } from './navigationCore';
