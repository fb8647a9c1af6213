import type { ReactNode } from 'react';
import { NavigationHost, loadRoute, registerRoutes, routeElement } from '../ui/navigation';
import { OverlayHost } from '../ui/notices/OverlayHost';
import { DamageBanner } from '../ui/notices/DamageBanner';
import { hasSession } from './session';
import { routeTable } from './routes';

registerRoutes(routeTable);

/** The route "/" (main page with a stored session, else login) and "/login". */
const initialRoute = () => (location.pathname === '/login' || !hasSession ? 'login' : 'main');

/** Fetches the first screen's code, so that the root is drawn whole. */
export const loadInitialScreen = (): Promise<unknown> => loadRoute(initialRoute());

function initialScreen(): ReactNode {
  return routeElement(initialRoute());
}

/** The application root: the screen stack and the notices above it. */
export function MyApp() {
  return (
    <>
      <NavigationHost initial={initialScreen()} />
      <DamageBanner />
      <OverlayHost />
    </>
  );
}
