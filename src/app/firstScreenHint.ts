import type { FirstScreen } from './App';

// Which first screen the app opened on last time: a guess, kept on the
// device beside the database, that lets start-up draw that screen while the
// stored session is still being read. It holds no data and decides nothing.
const key = 'okrenta:first-screen';

export function guessedFirstScreen(): FirstScreen {
  if (location.pathname === '/login') return 'login';
  try {
    return localStorage.getItem(key) === 'main' ? 'main' : 'login';
  } catch {
    return 'login';
  }
}

export function rememberFirstScreen(route: FirstScreen): void {
  try {
    localStorage.setItem(key, route);
  } catch {
    // Without the guess the next start draws its first screen a little later.
  }
}
