import type { ReactNode } from 'react';
import { NavigationHost } from '../ui/navigation';
import { OverlayHost } from '../ui/notices/OverlayHost';
import { hasSession } from './session';
import { LoginScreen } from '../ui/screens/login/LoginScreen';
import { loadedMainPage } from './mainPageLoader';

export { loadMainPage } from './mainPageLoader';

/** The route "/" (main page with a stored session, else login) and "/login". */
function initialScreen(): ReactNode {
  if (location.pathname === '/login' || !hasSession) return <LoginScreen />;
  const MainPage = loadedMainPage();
  return <MainPage />;
}

/** The application root: the screen stack and the notices above it. */
export function MyApp() {
  return (
    <>
      <NavigationHost initial={initialScreen()} />
      <OverlayHost />
    </>
  );
}
