import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BackupFileError, type TableCounts } from '../../../db/backupPort';
import { addedTables, createStatements, indexStatements, schemaVersion, stampVersion, upgradeFromV1Steps } from '../../../db/schema';
import { zipLimits } from './zipArchive';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** An oo1 connection as this module uses it. */
export interface ScratchDb {
  pointer?: unknown;
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'array'; returnValue: 'resultRows' }): unknown[][];
  exec(sql: string): unknown;
  close(): void;
}

export interface CheckedDatabase {
  /** The file brought to the current layout, ready to be copied over the live one. */
  bytes: Uint8Array;
  fileVersion: number;
  migrated: boolean;
  tables: TableCounts;
  newestInvoice: string;
}

const header = 'SQLite format 3\0';
/** A refusal in the app's words; SQLite's own, when it gave any, go with it as the detail. */
const bad = (message: string, cause?: unknown) =>
  new BackupFileError(`${message} Data tidak diubah.`, cause === undefined ? undefined : { cause });

/**
 * Opens database bytes as a private in-memory database (nothing on disk).
 * A file flagged for WAL is read as a plain rollback-journal file, which is
 * how the app's storage keeps it. `copyFirst` false: the bytes are the caller's
 * own, to be changed in place.
 */
export function openScratch(sqlite3: Sqlite3, bytes: Uint8Array, copyFirst = true): ScratchDb {
  const copy = copyFirst ? bytes.slice() : bytes;
  if (copy[18] === 2) copy[18] = 1;
  if (copy[19] === 2) copy[19] = 1;
  const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as ScratchDb;
  const p = sqlite3.wasm.allocFromTypedArray(copy);
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db.pointer as never,
    'main',
    p,
    copy.length,
    copy.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(capi.sqlite3_errstr(rc));
  }
  return db;
}

export const rowsOf = (db: ScratchDb, sql: string, bind: unknown[] = []): unknown[][] =>
  db.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' });

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

let layout: Map<string, string[]> | null = null;

/** The tables and columns of a new file, read from a database made by the app's own creation script. */
export function currentLayout(sqlite3: Sqlite3): Map<string, string[]> {
  if (layout) return layout;
  const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as ScratchDb;
  try {
    for (const sql of createStatements) db.exec(sql);
    const tables = rowsOf(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    layout = new Map(tables.map(([t]) => [String(t), rowsOf(db, 'SELECT name FROM pragma_table_info(?)', [t]).map(([c]) => String(c))]));
  } finally {
    db.close();
  }
  return layout;
}

/** Columns a version-1 file lacks, which the start-up migration adds. */
const migratedColumns = new Set(upgradeFromV1Steps.map((step) => step.name));

function checkHeader(bytes: Uint8Array) {
  if (bytes.length === 0) throw bad('Berkas kosong.');
  if (bytes.length > zipLimits.maxTotalBytes) throw bad('Berkas database lebih dari 500 MB.');
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 16));
  if (head !== header) throw bad('Berkas ini bukan cadangan Okrenta: bukan ZIP dan bukan database SQLite.');
  const raw = (bytes[16] << 8) | bytes[17];
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0 || bytes.length < pageSize || bytes.length % pageSize !== 0) {
    throw bad('Berkas database terpotong atau rusak.');
  }
}

/**
 * The checked file's tables and columns compared with the current layout,
 * then brought to it on the scratch copy; returns the copy's bytes.
 */
function bringToLayout(sqlite3: Sqlite3, db: ScratchDb, expected: Map<string, string[]>, fileVersion: number): CheckedDatabase {
  // A view (or any other object) under a table's name is not the app's table.
  const kinds = new Map(
    rowsOf(db, "SELECT name, type, coalesce(sql, '') FROM sqlite_master WHERE name COLLATE NOCASE IN (SELECT value FROM json_each(?))", [
      JSON.stringify([...expected.keys()]),
    ]).map(([name, type, sql]) => [String(name).toLowerCase(), type === 'table' && !/^\s*create\s+virtual\b/i.test(String(sql))]),
  );
  const notTables = [...expected.keys()].filter((t) => kinds.get(t.toLowerCase()) === false);
  if (notTables.length) throw bad(`Berkas ini bukan database Okrenta: ${notTables.join(', ')} bukan tabel.`);

  const missingTables: string[] = [];
  const missingColumns: string[] = [];
  let migrated = false;
  for (const [table, columns] of expected) {
    const have = new Set(rowsOf(db, 'SELECT name FROM pragma_table_info(?)', [table]).map(([c]) => String(c)));
    if (have.size === 0) {
      missingTables.push(table);
      continue;
    }
    for (const c of columns) {
      if (have.has(c)) continue;
      if (migratedColumns.has(`${table}.${c}`)) migrated = true;
      else missingColumns.push(`${table}.${c}`);
    }
  }
  if (missingTables.length === expected.size) throw bad('Berkas ini bukan database Okrenta: tabelnya tidak ada.');
  if (missingTables.length) throw bad(`Berkas database tidak lengkap: tabel ${missingTables.join(', ')} tidak ada.`);
  if (missingColumns.length) throw bad(`Berkas database tidak lengkap: kolom ${missingColumns.join(', ')} tidak ada.`);

  for (const { sql } of upgradeFromV1Steps) {
    try {
      db.exec(sql);
    } catch {
      // The column is already there.
    }
  }
  // A file from before the payments gets their table here, as at start-up.
  for (const { sql } of addedTables) db.exec(sql);
  for (const sql of indexStatements) db.exec(sql);
  // Our own tables (the invoices' due dates) for a file made before them.
  for (const { sql } of addedTables) db.exec(sql);
  for (const [type, name] of rowsOf(db, "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view')")) {
    db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TRIGGER'} IF EXISTS ${quote(String(name))}`);
  }
  if (fileVersion !== schemaVersion) db.exec(stampVersion);

  const tables: TableCounts = {};
  for (const table of expected.keys()) tables[table] = Number(rowsOf(db, `SELECT count(*) FROM ${quote(table)}`)[0][0]);
  const newest = rowsOf(db, "SELECT max(tglFaktur) FROM faktur WHERE tglFaktur IS NOT NULL AND tglFaktur != ''")[0][0];
  // A restored file brings no login sessions: whoever restores it signs in with one of its accounts.
  db.exec('DELETE FROM user_session');
  return {
    bytes: sqlite3.capi.sqlite3_js_db_export(db.pointer as never),
    fileVersion,
    migrated: migrated || fileVersion !== schemaVersion,
    tables,
    newestInvoice: newest === null || newest === undefined ? '' : String(newest),
  };
}

/**
 * Checks a database file before anything of the app's own data is touched:
 * the SQLite header, `integrity_check`, a version the app knows, and the
 * seven tables with the columns the current layout needs. A version-1 file
 * (or one lacking the columns that the migration adds) is migrated as at
 * start-up; triggers and views, which the app never makes, are dropped so
 * that a foreign file cannot attach actions to the app's own writes.
 * `elsewhere`: the answer of the integrity check, asked of another thread;
 * `whileChecked` gets the file brought to the current layout while it runs
 * (the bytes count only once this function returns them).
 */
export async function checkDatabaseFile(
  sqlite3: Sqlite3,
  bytes: Uint8Array,
  elsewhere?: Promise<string[]>,
  whileChecked?: (bytes: Uint8Array) => void,
): Promise<CheckedDatabase> {
  elsewhere?.catch(() => undefined);
  checkHeader(bytes);
  const expected = currentLayout(sqlite3);
  let db: ScratchDb;
  try {
    db = openScratch(sqlite3, bytes);
  } catch (e) {
    throw bad('Berkas database tidak dapat dibuka.', e);
  }
  try {
    let fileVersion: number;
    try {
      fileVersion = Number(rowsOf(db, 'PRAGMA user_version')[0][0]);
    } catch (e) {
      throw bad('Berkas database rusak.', e);
    }
    // While the other thread checks, this one goes on with the scratch copy;
    // what it finds counts only once the check has passed, in the order below.
    let ahead: { done: CheckedDatabase } | { failed: unknown } | null = null;
    if (elsewhere) {
      try {
        ahead = { done: bringToLayout(sqlite3, db, expected, fileVersion) };
      } catch (e) {
        ahead = { failed: e };
      }
      if ('done' in ahead) whileChecked?.(ahead.done.bytes);
    }
    let problems: string[];
    try {
      problems = elsewhere ? await elsewhere : rowsOf(db, 'PRAGMA integrity_check').map(([p]) => String(p));
    } catch (e) {
      throw bad('Berkas database rusak.', e);
    }
    if (fileVersion > schemaVersion) {
      throw bad(`Berkas ini dibuat oleh versi Okrenta yang lebih baru (versi skema ${fileVersion}); perbarui aplikasi dahulu.`);
    }
    if (fileVersion < 0) throw bad(`Versi skema berkas tidak dikenal (${fileVersion}).`);
    if (problems.length !== 1 || problems[0] !== 'ok') {
      throw bad('Berkas database rusak: pemeriksaan isi berkas menemukan kerusakan.', new Error(problems[0] ?? 'integrity_check: no answer'));
    }
    if (!ahead) return bringToLayout(sqlite3, db, expected, fileVersion);
    if ('failed' in ahead) throw ahead.failed;
    return ahead.done;
  } finally {
    db.close();
  }
}
