/*
 * Counts visits in a small database kept in the browser's origin private file system and posts the
 * result as text. Because `clearOnInit` is false, earlier rows survive and the number grows.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'floor-sahpool', directory: 'floor/db', clearOnInit: false });
const db = new pool.OpfsSAHPoolDb('/floor.db');
db.exec('CREATE TABLE IF NOT EXISTS visit (id INTEGER PRIMARY KEY, at TEXT NOT NULL)');
db.exec({ sql: 'INSERT INTO visit (at) VALUES (?)', bind: [new Date().toISOString()] });
const [row] = db.exec({ sql: 'SELECT count(*) AS n, max(at) AS last FROM visit', rowMode: 'object', returnValue: 'resultRows' });
self.postMessage(`Kunjungan ke-${row.n}, terakhir ${row.last}`);
