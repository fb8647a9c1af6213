/** The part of the storage pool that swaps the database file. */
export interface PoolFiles {
  exportFile(name: string): Uint8Array;
  importDb(name: string, bytes: Uint8Array): Promise<number> | number;
  unlink(name: string): boolean;
}

/**
 * Replaces the pool's database file in one write, with the connection
 * closed. A write that fails (for example when storage runs out) is undone
 * by writing the old bytes back, and the connection is opened again either
 * way.
 */
export async function replacePoolFile(
  pool: PoolFiles,
  path: string,
  bytes: Uint8Array,
  connection: { close(): void; reopen(): void },
): Promise<void> {
  const old = pool.exportFile(path);
  connection.close();
  try {
    pool.unlink(path);
    await pool.importDb(path, bytes);
  } catch (e) {
    pool.unlink(path);
    await pool.importDb(path, old);
    connection.reopen();
    throw e;
  }
  connection.reopen();
}
