import { createRoot } from 'react-dom/client';
import { createWorkerDriver, warmUpDatabaseWorker } from './platform/db/workerDriver';
import { LocalDatabase } from './db/localDatabase';
import { opfsFiles } from './platform/files';
import { askStartupPermissions } from './platform/permissions';
import { acquireTabLock } from './platform/tabLock';
import { markSessionFound } from './app/session';
import { describeStartupFailure } from './app/startupErrors';
import { MyApp } from './app/App';
import { StartupNotice } from './ui/screens/startup/StartupNotice';
import { registerServiceWorker } from './platform/serviceWorker';
import './ui/global.css';
import './ui/layout/layout.css';

LocalDatabase.configure(() => ({ driver: createWorkerDriver, files: opfsFiles }));

const root = createRoot(document.getElementById('root')!);

/** Start-up: permissions, the one-tab lock, the last session, then the app. */
async function main() {
  registerServiceWorker();
  await acquireTabLock(() =>
    root.render(
      <StartupNotice
        title="Okrenta sudah terbuka"
        message="Okrenta sedang terbuka di tab atau jendela lain. Tutup tab itu; halaman ini akan melanjutkan sendiri."
      />,
    ),
  );
  // Loading SQLite takes a moment: start it while the permissions are asked.
  warmUpDatabaseWorker();
  await askStartupPermissions();
  try {
    const session = await LocalDatabase.instance.getLastSession();
    if (session.username !== '') markSessionFound();
  } catch (error) {
    const { title, message } = describeStartupFailure(error);
    root.render(
      <StartupNotice
        title={title}
        message={message}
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
}

void main();
