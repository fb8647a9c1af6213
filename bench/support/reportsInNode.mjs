// The reports' code built for Node (bench/support/reportsEntry.ts) and the
// app's store opened on an in-memory file in the app's own SQLite build, with
// the statements it sends recorded on request, to time them here and replay
// them in the browser's database worker.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(new URL('.', import.meta.url).pathname, '../..');

/** `{ app, driver, db, record(fn) }`: `record` runs `fn` and gives its result and every statement it sent. */
export async function reportsInNode(outDir) {
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      ssr: true,
      rollupOptions: { input: join(root, 'bench/support/reportsEntry.ts'), output: { entryFileNames: 'reports.mjs' } },
    },
  });
  const app = await import(pathToFileURL(join(outDir, 'reports.mjs')).href);
  const driver = app.createMemoryDriver();
  let recording = null;
  const recorder = {
    open: (path) => driver.open(path),
    run: (sql, params = []) => {
      recording?.push({ sql, params });
      return driver.run(sql, params);
    },
    runBatch: (statements) => driver.runBatch(statements),
  };
  const db = new app.LocalDatabase({ driver: () => recorder, files: app.memoryFiles() });
  await db.database;
  const record = async (fn) => {
    recording = [];
    try {
      const result = await fn();
      return { result, statements: recording };
    } finally {
      recording = null;
    }
  };
  return { app, driver, db, record };
}
