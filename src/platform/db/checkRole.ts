/// <reference lib="webworker" />
// The checker role of the worker: SQLite's checks on a copy of a database
// file, in memory. It never touches the storage pool or the lock. A file's
// bytes alone ask for the quick check (the page's look at the stored file);
// `{ integrity: bytes }` for the full integrity check of a restore file,
// asked by the database worker (which names this worker "okrenta-check-full")
// while it goes on with the restore's other work.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openScratch } from './backup/checkDatabase';
import { integrityCheckWorkerName } from './protocol';
export { integrityCheckWorkerName, quickCheckWorkerName } from './protocol';

export function runQuickCheckWorker(): void {
  // SQLite loads at once, while the bytes are on their way.
  const loaded = sqlite3InitModule();
  loaded.catch(() => undefined);
  // The database worker that started this one waits for this word before its own long steps.
  if (self.name === integrityCheckWorkerName) void loaded.then(() => self.postMessage({ ready: true }), () => undefined);
  self.onmessage = async (event: MessageEvent<Uint8Array | { integrity: Uint8Array }>) => {
    try {
      const sqlite3 = await loaded;
      if ('integrity' in event.data) {
        const db = openScratch(sqlite3, event.data.integrity, false);
        try {
          const lines = db.exec({ sql: 'PRAGMA integrity_check', rowMode: 'array', returnValue: 'resultRows' }).map(([v]) => String(v));
          self.postMessage({ ok: true, lines });
        } finally {
          db.close();
        }
        return;
      }
      const name = '/okrenta-check.db';
      sqlite3.capi.sqlite3_js_posix_create_file(name, event.data);
      const db = new sqlite3.oo1.DB(name, 'r');
      try {
        const lines = db.selectValues('PRAGMA quick_check').map((v) => String(v));
        self.postMessage({ ok: true, lines });
      } finally {
        db.close();
      }
    } catch (e) {
      self.postMessage({ ok: false, message: (e as Error)?.message ?? String(e) });
    }
  };
}
