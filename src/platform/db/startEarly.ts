// Imported first by the entry module, so that the database worker starts
// before the rest of the app's code is evaluated.
import { warmUpDatabaseWorker } from './workerDriver';
import { releaseDatabaseInPageCache } from './pageCache';

warmUpDatabaseWorker();
releaseDatabaseInPageCache();
