import { Config } from '../../records/config';
import { downloadRoot, opfsFiles, type FileStore } from '../files';

/** Logos of companies and pictures of customers share one folder. */
export type PictureKind = 'logo' | 'cust';

/** The image folder's path below the Download directory. */
export const imageFolder = `${downloadRoot}${Config.imagesFolder}`;

/** Records hold a bare file name; anything that could reach another folder is refused. */
export const isBarePictureName = (name: string): boolean =>
  name !== '' && !name.includes('/') && !name.includes('\\') && !name.includes('..');

const pathOf = (name: string) => `${imageFolder}/${name}`;

/** The image folder, made with any missing parents when it is not there yet. */
export async function getImageDir(files: FileStore = opfsFiles): Promise<string> {
  if (!(await files.exists(imageFolder))) await files.mkdirs(imageFolder);
  return imageFolder;
}

/**
 * Writes a finished PNG as "logo_<ms>.png" or "cust_<ms>.png" (milliseconds
 * since the epoch at this moment) and returns the bare name. Write failures reject and leave no file.
 */
export async function savePicture(kind: PictureKind, png: Blob, files: FileStore = opfsFiles, now = Date.now()): Promise<string> {
  const dir = await getImageDir(files);
  const name = `${kind}_${now}.png`;
  try {
    await files.write(`${dir}/${name}`, new Uint8Array(await png.arrayBuffer()));
  } catch (e) {
    // A write the storage refused may leave an empty file of that name.
    await files.remove(`${dir}/${name}`).catch(() => undefined);
    throw e;
  }
  return name;
}

/** Deletes a stored picture; an empty name, a missing file or a name that is not bare is nothing to delete. */
export async function deletePicture(name: string, files: FileStore = opfsFiles): Promise<void> {
  if (!isBarePictureName(name)) return;
  const path = pathOf(name);
  if (!(await files.exists(path))) return;
  await files.remove(path);
}

/** The stored picture as a PNG blob; null when the name is empty or not bare, or the file is missing. */
export async function readPictureBlob(name: string, files: FileStore = opfsFiles): Promise<Blob | null> {
  if (!isBarePictureName(name)) return null;
  const path = pathOf(name);
  if (!(await files.exists(path))) return null;
  const bytes = await files.read(path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
}
