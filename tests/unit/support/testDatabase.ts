import { LocalDatabase } from '../../../src/db/localDatabase';
import { memoryFiles } from '../../../support/memoryFiles';
import { createMemoryDriver, type MemoryDriver } from '../../../support/memoryDriver';
import type { FolderStore } from '../../../src/platform/folders';

export interface TestDatabase extends LocalDatabase {
  driver: MemoryDriver;
}

/** A real LocalDatabase on in-memory SQLite; `existingFile` plays a database already on the phone. */
export async function openTestDatabase(
  existingFile?: Uint8Array,
  folders?: FolderStore,
  options?: Parameters<typeof createMemoryDriver>[2],
): Promise<TestDatabase> {
  const driver = createMemoryDriver(existingFile, folders, options);
  const db = new LocalDatabase({ driver: () => driver, files: memoryFiles() }) as TestDatabase;
  db.driver = driver;
  await db.database;
  return db;
}

/** A database file built by hand with raw statements (an older or foreign file). */
export async function fileFromStatements(statements: string[]): Promise<Uint8Array> {
  const driver = createMemoryDriver();
  await driver.open('/scratch.db');
  for (const sql of statements) await driver.run(sql);
  const bytes = await driver.exportBytes();
  driver.close();
  return bytes;
}

/** Every table of the app, for comparing whole databases. */
export const appTables = ['user', 'user_session', 'produk', 'customer', 'faktur', 'company', 'setting_data'];

/** Every row of the given tables, by id: two databases with the same rows compare equal. */
export async function everyRow(db: TestDatabase, tables: readonly string[] = appTables): Promise<Record<string, unknown[]>> {
  const conn = await db.database;
  const out: Record<string, unknown[]> = {};
  for (const t of tables) out[t] = (await conn.run(`SELECT * FROM ${t} ORDER BY id`)).rows;
  return out;
}
