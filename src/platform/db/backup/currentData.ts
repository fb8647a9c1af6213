import { Config } from '../../../records/config';
import { timestampText } from '../../../records/timestamp';
import type { BackupManifest, BackupProgress } from '../../../db/backupPort';
import type { FolderStore } from '../../folders';
import { eachLimited } from '../../eachLimited';
import { currentLayout, openScratch, rowsOf, type ScratchDb, type Sqlite3 } from './checkDatabase';
import { dbEntry, imagesPrefix, isPictureName, manifestEntry } from './entryNames';

/** What reading the current data needs of the driver that owns the database. */
export interface CurrentDataHost {
  sqlite3: () => Promise<Sqlite3>;
  /** The open connection of the app (the one that writes the file). */
  live: () => ScratchDb;
  files: FolderStore;
  now?: () => Date;
  /**
   * The file's bytes in one read, where the storage offers it (the app's
   * storage pool); without it SQLite's own serialise function copies page by page.
   */
  exportDatabase?: () => Promise<Uint8Array>;
}

type Progress = ((p: BackupProgress) => void) | undefined;

const imagesDir = Config.imagesFolder;

/** The current data as read for a backup. */
export interface CurrentData {
  db: Uint8Array;
  manifest: BackupManifest;
  images: Map<string, Uint8Array>;
  skipped: string[];
}

/** The pictures of okrnt/images, and the names of the files there that are no picture. */
export async function readPictures(files: FolderStore): Promise<{ images: Map<string, Uint8Array>; skipped: string[] }> {
  const images = new Map<string, Uint8Array>();
  const skipped: string[] = [];
  const names: string[] = [];
  for (const entry of await files.list(imagesDir)) {
    if (isPictureName(entry.name)) names.push(entry.name);
    else skipped.push(entry.name);
  }
  const read = new Map<string, Uint8Array>();
  await eachLimited(names, async (name) => void read.set(name, await files.read(`${imagesDir}/${name}`)));
  for (const name of names) images.set(name, read.get(name)!);
  return { images, skipped };
}

export function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The entries of a backup ZIP of the current data, in their order. */
export const safetyEntries = (current: CurrentData): Iterable<[string, Uint8Array]> => [
  [dbEntry, current.db],
  [manifestEntry, new TextEncoder().encode(JSON.stringify(current.manifest, null, 2))],
  ...[...current.images].map(([name, bytes]): [string, Uint8Array] => [`${imagesPrefix}${name}`, bytes]),
];

/** The pictures of `next` that the current data lacks or has with other bytes. */
export const changedPictures = (next: Map<string, Uint8Array>, current: Map<string, Uint8Array>) =>
  new Map([...next].filter(([name, bytes]) => !sameBytes(current.get(name), bytes)));

/** The current data: the file, its manifest and the pictures. */
export async function readCurrentData(host: CurrentDataHost, progress: Progress): Promise<CurrentData> {
  const files = host.files;
  const now = host.now ?? (() => new Date());
  const sqlite3 = await host.sqlite3();
  const live = host.live();
  progress?.({ stage: 'copy' });
  // The worker runs one statement at a time, so no write is ever half-done
  // here; SQLite confirms that no transaction is open before the copy.
  if (sqlite3.capi.sqlite3_get_autocommit(live.pointer as never) === 0) throw new Error('Masih ada perubahan yang belum selesai.');
  const db = host.exportDatabase ? await host.exportDatabase() : sqlite3.capi.sqlite3_js_db_export(live.pointer as never);
  // Counted on the copy in memory: a full scan of the stored file costs far more.
  const copy = openScratch(sqlite3, db);
  const tables: Record<string, number> = {};
  let userVersion: number;
  try {
    const present = new Set(rowsOf(copy, "SELECT name FROM sqlite_master WHERE type = 'table'").map(([n]) => String(n)));
    for (const table of currentLayout(sqlite3).keys()) {
      if (present.has(table)) tables[table] = Number(rowsOf(copy, `SELECT count(*) FROM "${table}"`)[0][0]);
    }
    userVersion = Number(rowsOf(copy, 'PRAGMA user_version')[0][0]);
  } finally {
    copy.close();
  }
  const { images, skipped } = await readPictures(files);
  const manifest: BackupManifest = {
    app: 'Okrenta',
    appVersion: Config.appVersion,
    userVersion,
    createdAt: timestampText(now()),
    tables,
    images: images.size,
  };
  return { db, manifest, images, skipped };
}

