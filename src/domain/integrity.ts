import type { Connection } from '../db/connection';
import { storageErrorKind } from './storageErrors';

export type IntegrityResult = { damaged: false } | { damaged: true; problems: string[] };

/**
 * Checks the database file's structure. A file that fails the check, or that
 * is too damaged for the check to run, counts as damaged; any other failure
 * (the storage cannot be read just now) reaches the caller.
 */
export async function checkIntegrity(db: Pick<Connection, 'quickCheck'>): Promise<IntegrityResult> {
  try {
    const lines = await db.quickCheck();
    if (lines.length === 1 && lines[0] === 'ok') return { damaged: false };
    return { damaged: true, problems: lines };
  } catch (e) {
    const kind = storageErrorKind(e);
    if (kind === 'corrupt' || kind === 'notadb') return { damaged: true, problems: [(e as Error).message] };
    throw e;
  }
}
