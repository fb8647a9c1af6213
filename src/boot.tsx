import { createRoot } from 'react-dom/client';
import { whenDatabaseOwned } from './platform/db/workerDriver';
import { lastSessionAtStart } from './app/earlySession';
import { startupPermissions } from './platform/startupPermissions';
import { markSessionFound } from './app/session';
import { describeStartupFailure } from './app/startupErrors';
import { loadInitialScreen, MyApp } from './app/App';
import { StartupNotice } from './ui/screens/startup/StartupNotice';
import { registerServiceWorker } from './platform/serviceWorker';
import { checkIntegrityInBackground } from './app/integrityCheck';
import './ui/global.css';
import './ui/layout/layout.css';

const root = createRoot(document.getElementById('root')!);

/** Start-up: the one-tab lock, the last session, then the app. */
async function main() {
  // Milestones of start-up, read by the start-up benchmark.
  performance.mark('okrenta:boot');
  // The permissions are asked by the entry module, one after the other. Their
  // answers are not used, and on the web none of them gates storage, so the
  // app does not wait behind a prompt the user may leave open.
  void startupPermissions().then(() => performance.mark('okrenta:permissions'));
  await whenDatabaseOwned(() =>
    root.render(
      <StartupNotice
        title="Okrenta sudah terbuka"
        message="Okrenta sedang terbuka di tab atau jendela lain. Tutup tab itu; halaman ini akan melanjutkan sendiri."
      />,
    ),
  );
  performance.mark('okrenta:owned');
  try {
    const session = await lastSessionAtStart();
    performance.mark('okrenta:session');
    if (session.username !== '') markSessionFound();
    await loadInitialScreen();
  } catch (error) {
    const { title, message, detail } = describeStartupFailure(error);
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
  root.render(<MyApp />);
  // The offline cache is set up once the first screen is there.
  setTimeout(registerServiceWorker, 1000);
  checkIntegrityInBackground();
}

export const started = main();
