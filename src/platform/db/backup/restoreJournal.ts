import { Config } from '../../../records/config';
import type { FolderStore } from '../../folders';
import { crc32 } from './crc32';
import { isPictureName } from './entryNames';
import { readBackupZip } from './zipArchive';
import { eachLimited } from '../../eachLimited';

/**
 * The pictures of a restore follow its database whatever moment the tab dies.
 *
 * The pictures that change are first copied into the staging folder, beside
 * a journal that names the new database (by length and checksum), the
 * pictures the new data has and the automatic backup of the old data. Only
 * then is the database replaced, and after it the pictures are moved in.
 * At the next start the journal decides: when the database is the new one,
 * the moves are finished from what is staged; when it is still (or again)
 * the old one, the old pictures are kept, or put back from the automatic
 * backup. The staging folder goes last; one left without a journal is a
 * leftover of a restore that never reached the database, and is removed.
 */

export const stagingDir = Config.restoreStagingFolder;
const imagesDir = Config.imagesFolder;
const journalPath = `${stagingDir}/pemulihan.json`;

export interface RestoreJournal {
  /** The database the restore puts in place. */
  db: string;
  /** The automatic backup (in okrnt/backup) of the data before the restore. */
  autoBackup: string;
  /** Every picture of the restored data. */
  pictures: string[];
  /** "swap" while going forward; "undo" once a failed picture swap puts the old data back. */
  phase: 'swap' | 'undo';
}

/** What the start found of a restore that a closed tab left unfinished. */
export interface InterruptedRestore {
  /** "finished": the restored data is in place; "undone": the data before it is; "failed": the pictures could not yet be settled. */
  outcome: 'finished' | 'undone' | 'failed';
  /** The storage's own words, when settling failed. */
  detail?: string;
}

/** A step of the restore, for builds whose tests close the tab right there. */
export type RestoreStep = 'copy-half' | 'staged' | 'journal' | 'database' | 'pictures-half' | 'pictures';
export type RestorePause = (step: RestoreStep) => Promise<void>;

/**
 * The database file named by its length and a checksum of everything after
 * its 100-byte header: the storage pool writes its own journal mode there,
 * and a page-by-page copy its own change counter.
 */
export const databaseMark = (bytes: Uint8Array): string => `${bytes.length}:${crc32(bytes.subarray(100)).toString(16)}`;

export async function writeJournal(files: FolderStore, journal: RestoreJournal): Promise<void> {
  await files.write(journalPath, new TextEncoder().encode(JSON.stringify(journal)));
}

async function readJournal(files: FolderStore): Promise<RestoreJournal | null> {
  if (!(await files.exists(journalPath))) return null;
  try {
    const j = JSON.parse(new TextDecoder().decode(await files.read(journalPath))) as Partial<RestoreJournal>;
    if (typeof j.db !== 'string' || !Array.isArray(j.pictures) || typeof j.autoBackup !== 'string') return null;
    return { db: j.db, autoBackup: j.autoBackup, pictures: j.pictures.filter(isPictureName), phase: j.phase === 'undo' ? 'undo' : 'swap' };
  } catch {
    return null;
  }
}

/** Removes the pictures of okrnt/images that `keep` does not name (files that are no picture stay: no backup holds them). */
export async function removePicturesBut(files: FolderStore, keep: ReadonlySet<string>): Promise<void> {
  await files.mkdirs(imagesDir);
  const gone = (await files.list(imagesDir)).filter((entry) => isPictureName(entry.name) && !keep.has(entry.name));
  await eachLimited(gone, (entry) => files.remove(`${imagesDir}/${entry.name}`));
}

/**
 * The restored pictures put in place: those the new data lacks removed, the
 * staged ones moved in (each replaces the old one of its name). Moves take no
 * new space, and a move that was done is not needed again, so this can be
 * repeated from wherever it stopped.
 */
export async function movePicturesIn(files: FolderStore, pictures: ReadonlySet<string>, pause?: RestorePause): Promise<void> {
  await removePicturesBut(files, pictures);
  const staged = (await files.list(stagingDir)).map((e) => e.name).filter((name) => pictures.has(name));
  const half = Math.ceil(staged.length / 2);
  const move = (name: string) => files.move(`${stagingDir}/${name}`, `${imagesDir}/${name}`);
  await eachLimited(staged.slice(0, half), move);
  await pause?.('pictures-half');
  await eachLimited(staged.slice(half), move);
}

/** The pictures exactly as `images` holds them. */
export async function putPicturesBack(files: FolderStore, images: ReadonlyMap<string, Uint8Array>): Promise<void> {
  await removePicturesBut(files, new Set(images.keys()));
  await eachLimited([...images], ([name, bytes]) => files.write(`${imagesDir}/${name}`, bytes));
}

export async function clearStaging(files: FolderStore): Promise<void> {
  if (await files.exists(stagingDir)) await files.remove(stagingDir);
}

/** Whether a restore left anything behind: the one look at start-up when none did. */
export const restoreLeftBehind = (files: FolderStore): Promise<boolean> => files.exists(stagingDir);

/**
 * At start, with the database file whole (an interrupted replace of the file
 * itself already finished): the pictures brought to the side the database is
 * on, and the staging folder removed. Returns null when no restore was under
 * way. A failure keeps the journal, so that the next start tries again.
 */
export async function finishInterruptedRestore(
  files: FolderStore,
  database: () => Uint8Array | Promise<Uint8Array>,
  autoBackupDir: string,
): Promise<InterruptedRestore | null> {
  const journal = await readJournal(files);
  if (!journal) {
    await clearStaging(files);
    return null;
  }
  let outcome: InterruptedRestore['outcome'];
  try {
    if (databaseMark(await database()) === journal.db) {
      await movePicturesIn(files, new Set(journal.pictures));
      outcome = 'finished';
    } else {
      // Pictures are only touched once the new database is in place; an
      // old database after that means the old data was being put back.
      if (journal.phase === 'undo') {
        const old = readBackupZip(await files.read(`${autoBackupDir}/${journal.autoBackup}`));
        await putPicturesBack(files, old.images);
      }
      outcome = 'undone';
    }
  } catch (e) {
    return { outcome: 'failed', detail: (e as Error)?.message ?? String(e) };
  }
  await clearStaging(files).catch(() => undefined);
  return { outcome };
}
