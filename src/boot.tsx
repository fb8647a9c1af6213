import { createRoot } from 'react-dom/client';
import { whenDatabaseOwned } from './platform/db/workerDriver';
import { lastSessionAtStart } from './app/earlySession';
import { startupPermissions } from './platform/startupPermissions';
import { markSessionFound } from './app/session';
import { describeStartupFailure } from './app/startupErrors';
import { initialRoute, loadFirstScreen, MyApp, type FirstScreen } from './app/App';
import { guessedFirstScreen, rememberFirstScreen } from './app/firstScreenHint';
import { StartupNotice } from './ui/screens/startup/StartupNotice';
import { appNavigator, markFirstScreenShown, navigationCore, routeElement } from './ui/navigation';
import { registerServiceWorker } from './platform/serviceWorker';
import { checkIntegrityInBackground } from './app/integrityCheck';
import { tellInterruptedRestore } from './app/interruptedRestore';
import { sweepPicturesInBackground } from './app/pictureSweep';
import { startBackupsInBackground } from './app/backgroundBackup';
import { addAppFonts } from './ui/fonts';
import { whenIdle } from './platform/idle';
import './ui/global.css';
import './ui/layout/layout.css';

/** The page's root element; the entry module may run before the page has been parsed to its end. */
function rootElement(): Promise<HTMLElement> {
  const found = () => document.getElementById('root')!;
  if (document.readyState !== 'loading') return Promise.resolve(found());
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(found()), { once: true }));
}

/** Start-up: the one-tab lock, the last session, then the app. */
async function main() {
  // Milestones of start-up, read by the start-up benchmark.
  performance.mark('okrenta:boot');
  const element = await rootElement();
  const root = createRoot(element);

  // While SQLite starts in its worker the page has nothing else to do: the
  // screen the app opened on last time is drawn meanwhile, hidden (laid out,
  // not painted, not reachable). Once the session is known it is shown as it
  // is, or replaced when start-up settles on the other screen.
  // `drawn`: the screen on the page now; `stacked`: the one the screen stack was started with.
  let drawn: FirstScreen | null = null;
  let stacked: FirstScreen | null = null;
  const guess = guessedFirstScreen();
  element.dataset.standby = '';
  const show = () => {
    delete element.dataset.standby;
    // The bundled typeface comes in once the first screen has settled; the
    // system one draws its first frames.
    requestAnimationFrame(() => whenIdle(addAppFonts, { timeout: 1500, fallbackMs: 300 }));
    // The permissions are asked one after the other once the first screen is
    // drawn. Their answers are not used, and on the web none of them gates
    // storage, so nothing waits behind a prompt the user may leave open.
    requestAnimationFrame(() => setTimeout(() => void startupPermissions().then(() => performance.mark('okrenta:permissions')), 0));
  };
  // Drawn as soon as its code is there: the opening's requests went to the
  // database worker when the entry module ran, so SQLite works on them while
  // this page draws.
  const standby = loadFirstScreen(guess).then(
    () => {
      if (!('standby' in element.dataset)) return;
      root.render(<MyApp route={guess} />);
      drawn = stacked = guess;
    },
    () => undefined,
  );

  await whenDatabaseOwned(() => {
    drawn = null;
    show();
    root.render(
      <StartupNotice
        title="Okrenta sudah terbuka"
        message="Okrenta sedang terbuka di tab atau jendela lain. Tutup tab itu; halaman ini akan melanjutkan sendiri."
      />,
    );
  });
  performance.mark('okrenta:owned');
  let route: FirstScreen;
  try {
    const session = await lastSessionAtStart();
    performance.mark('okrenta:session');
    if (session.username !== '') markSessionFound();
    route = initialRoute();
    await loadFirstScreen(route);
    await standby;
  } catch (error) {
    const { title, message, detail } = describeStartupFailure(error);
    show();
    root.render(
      <StartupNotice
        title={title}
        message={message}
        detail={detail}
        action={
          <button type="button" className="startup-retry" onClick={() => location.reload()}>
            Coba lagi
          </button>
        }
      />,
    );
    return;
  }
  if (stacked !== null && stacked !== route) navigationCore().replaceRoot(routeElement(route));
  if (drawn === null) root.render(<MyApp route={route} />);
  show();
  tellInterruptedRestore();
  requestAnimationFrame(() => setTimeout(() => focusFirstField(element), 0));
  // In a task of its own, after a replaced guess has left the page.
  setTimeout(markFirstScreenShown, 0);
  rememberFirstScreen(route);
  // A login or logout decides the screen of the next start.
  appNavigator.onReplaceAll((name) => {
    if (name === 'login' || name === 'main') rememberFirstScreen(name);
  });
  // The offline cache is set up once the first screen is there.
  setTimeout(registerServiceWorker, 1000);
  checkIntegrityInBackground();
  sweepPicturesInBackground();
  startBackupsInBackground();
}

/** A field drawn while hidden could not take the focus its screen asks for; it takes it now. */
function focusFirstField(root: HTMLElement) {
  if (document.activeElement && document.activeElement !== document.body) return;
  root.querySelector<HTMLElement>('[autofocus]')?.focus();
}

export const started = main();
