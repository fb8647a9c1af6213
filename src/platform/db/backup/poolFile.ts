/** The part of the storage pool that swaps the database file. */
export interface PoolFiles {
  getFileNames(): string[];
  exportFile(name: string): Uint8Array;
  /** The bytes in one write, or in the pieces `next` hands out until it gives none. */
  importDb(name: string, bytes: Uint8Array | (() => Promise<Uint8Array | undefined>)): Promise<number> | number;
  unlink(name: string): boolean;
}

/** Where a new database file waits, whole, until it has taken the old one's place. */
export const incomingName = (path: string): string => `${path}-pulih`;

/** Thrown when neither the old nor the new file could be put in place; the next start finishes the replace. */
export class ReplaceUnfinishedError extends Error {
  override name = 'ReplaceUnfinishedError';
}

const stagePiece = 4 * 1024 * 1024;

/**
 * Step 1 of a replace, done ahead: the new bytes under their own name, the
 * database untouched. Until step 2 a closed tab leaves a copy beside the
 * database, which the next start removes.
 */
export async function stageIncoming(pool: PoolFiles, path: string, bytes: Uint8Array, between?: () => Promise<void>): Promise<void> {
  const incoming = incomingName(path);
  let at = 0;
  try {
    // In pieces, letting the worker answer other messages between them, when `between` says how.
    await pool.importDb(
      incoming,
      between
        ? async () => {
            if (at >= bytes.length) return undefined;
            if (at > 0) await between();
            const piece = bytes.subarray(at, at + stagePiece);
            at += piece.length;
            return piece;
          }
        : bytes,
    );
  } catch (e) {
    pool.unlink(incoming);
    throw e;
  }
}

/** A copy staged for a replace that does not happen. */
export function dropIncoming(pool: PoolFiles, path: string): void {
  pool.unlink(incomingName(path));
}

/**
 * Replaces the pool's database file so that a tab closed at any moment
 * leaves a whole file behind. The pool names a file only once its bytes are
 * written, so:
 * 1. the new bytes are written under a name of their own, the old file untouched;
 * 2. with the connection closed, the old file is removed and the new bytes
 *    written under its name;
 * 3. the copy of step 1 is removed.
 * A tab closed during step 2 leaves the copy without the database, and the
 * next start puts it in place (`finishInterruptedReplace`). A write that
 * fails (for example when storage runs out) leaves the old file, or puts its
 * bytes (`old`, read from the pool when not given) back. `staged`: step 1
 * was done already (`stageIncoming`, with these very bytes).
 */
export async function replacePoolFile(
  pool: PoolFiles,
  path: string,
  bytes: Uint8Array,
  connection: { close(): void; reopen(): void },
  old?: Uint8Array,
  staged = false,
): Promise<void> {
  const incoming = incomingName(path);
  if (!staged || !pool.getFileNames().includes(incoming)) await stageIncoming(pool, path, bytes);
  const previous = old ?? pool.exportFile(path);
  connection.close();
  try {
    pool.unlink(path);
    await pool.importDb(path, bytes);
  } catch (e) {
    try {
      pool.unlink(path);
      await pool.importDb(path, previous);
    } catch (again) {
      throw new ReplaceUnfinishedError(
        'Database belum selesai diganti. ' +
          'Tutup lalu buka kembali Okrenta: data dari berkas pemulihan dipasang saat aplikasi dibuka. ' +
          'Data lama tersimpan sebagai cadangan otomatis.',
        { cause: new Error(`${(e as Error)?.message ?? e}; ${(again as Error)?.message ?? again}`, { cause: again }) },
      );
    }
    try {
      pool.unlink(incoming);
    } finally {
      connection.reopen();
    }
    throw e;
  }
  try {
    pool.unlink(incoming);
  } finally {
    connection.reopen();
  }
}

/**
 * Before the database is opened: a replace that a closed tab left half done
 * is finished. Without the database file the waiting copy (always whole)
 * becomes the database. Beside the database the copy is a leftover, of a
 * replace that had either finished or not yet begun (the user still has the
 * file it came from), and is removed.
 */
export async function finishInterruptedReplace(pool: PoolFiles, path: string): Promise<'none' | 'finished' | 'discarded'> {
  const incoming = incomingName(path);
  const names = pool.getFileNames();
  if (!names.includes(incoming)) return 'none';
  const finished = !names.includes(path);
  if (finished) await pool.importDb(path, pool.exportFile(incoming));
  pool.unlink(incoming);
  return finished ? 'finished' : 'discarded';
}
