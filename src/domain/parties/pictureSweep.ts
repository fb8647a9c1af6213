import type { StorePort } from '../../db/localDatabase';
import type { FolderStore } from '../../platform/folders';
import { imageFolder } from '../../platform/images/pictureStore';

/** The names the app gives the pictures it makes: "logo_" or "cust_", the milliseconds, ".png". */
const appPicture = /^(logo|cust)_\d{1,16}\.png$/;

/** A picture younger than this may belong to a form that is still open (or to a save under way). */
export const leftBehindAfterMs = 24 * 60 * 60 * 1000;

/**
 * Removes the pictures of the image folder that the app made and no company
 * or customer row names, once they are older than a day: what a closed tab
 * left of a form it never saved. Any other file, and every file a row names,
 * stays. The folder is listed before the rows are read, so a picture stored
 * in between is named. Returns the names removed.
 */
export async function sweepLeftBehindPictures(
  db: StorePort<{ pictures: 'getAllPictureNames' }>,
  files: FolderStore,
  now: number = Date.now(),
): Promise<string[]> {
  const old = (await files.list(imageFolder)).filter(
    (f) => appPicture.test(f.name) && f.lastModified > 0 && now - f.lastModified > leftBehindAfterMs,
  );
  if (old.length === 0) return [];
  const named = new Set(await db.pictures.getAllPictureNames());
  const gone: string[] = [];
  for (const f of old) {
    if (named.has(f.name)) continue;
    await files.remove(`${imageFolder}/${f.name}`);
    gone.push(f.name);
  }
  return gone;
}
