import { NavigationHost, loadRoute, registerRoutes, routeElement, type RouteName } from '../ui/navigation';
import { OverlayHost } from '../ui/notices/OverlayHost';
import { DamageBanner } from '../ui/notices/DamageBanner';
import { hasSession } from './session';
import { routeTable } from './routes';

registerRoutes(routeTable);

export type FirstScreen = Extract<RouteName, 'login' | 'main'>;

/** The route "/" (main page with a stored session, else login) and "/login". */
export const initialRoute = (): FirstScreen => (location.pathname === '/login' || !hasSession ? 'login' : 'main');

/** Fetches a first screen's code, so that the root is drawn whole. */
export const loadFirstScreen = (route: FirstScreen): Promise<unknown> => loadRoute(route);

/** The application root: the screen stack, opening on `route`, and the notices above it. */
export function MyApp({ route }: { route: FirstScreen }) {
  return (
    <>
      <NavigationHost initial={routeElement(route)} />
      <DamageBanner />
      <OverlayHost />
    </>
  );
}
