// The app's code built for Node, for the benchmarks that run it in-process;
// for the reports (bench/support/reportsEntry.ts) also the app's store opened on an in-memory file in the app's own SQLite build, with
// the statements it sends recorded on request, to time them here and replay
// them in the browser's database worker.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(new URL('.', import.meta.url).pathname, '../..');

/** Builds `entry` (a path from the project's root) for Node into `outDir` and imports it. */
export async function importBuiltForNode(entry, outDir) {
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, ssr: true, rollupOptions: { input: join(root, entry), output: { entryFileNames: 'entry.mjs' } } },
  });
  return import(pathToFileURL(join(outDir, 'entry.mjs')).href);
}

/** `{ app, driver, db, record(fn) }`: `record` runs `fn` and gives its result and every statement it sent. */
export async function reportsInNode(outDir) {
  const app = await importBuiltForNode('bench/support/reportsEntry.ts', outDir);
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
