import type { ReactNode } from 'react';
import { NavigationHost } from './navigation';
import { OverlayHost } from '../ui/notices';
import { hasSession } from './session';
import { LoginScreen } from '../ui/screens/login/LoginScreen';
import { MainPage } from '../ui/screens/main/MainPage';

/** The route "/" (main page with a stored session, else login) and "/login". */
function initialScreen(): ReactNode {
  if (location.pathname === '/login') return <LoginScreen />;
  return hasSession ? <MainPage /> : <LoginScreen />;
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
