/// <reference lib="webworker" />
// The app's one worker script, in one of two roles chosen by the worker's
// name: the database ("okrenta-db", the only owner of the file) or the
// integrity checker ("okrenta-check", a quick check on a copy in memory).
// One file, so SQLite's script is downloaded and cached once.
import { runDatabaseWorker } from './databaseRole';
import { integrityCheckWorkerName, quickCheckWorkerName, runQuickCheckWorker } from './checkRole';

if (self.name === quickCheckWorkerName || self.name === integrityCheckWorkerName) runQuickCheckWorker();
else runDatabaseWorker();
