/// <reference lib="webworker" />
// The checker role of the worker: SQLite's quick check on a copy of the
// database file, in memory. It never touches the storage pool or the lock.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
export { quickCheckWorkerName } from './protocol';

export function runQuickCheckWorker(): void {
  self.onmessage = async (event: MessageEvent<Uint8Array>) => {
    try {
      const sqlite3 = await sqlite3InitModule();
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
