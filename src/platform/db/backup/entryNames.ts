/** The database's name inside a backup ZIP and in the storage pool. */
export const dbEntry = 'sysupdate.db';
export const manifestEntry = 'manifest.json';
export const imagesPrefix = 'images/';

const picture = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,150}\.(png|jpe?g|webp|gif)$/i;

/**
 * A plain picture file name as the app writes them ("logo_1712345678901.png"):
 * no folder, no "..", a picture extension. Only such names go into a backup
 * and come out of one.
 */
export const isPictureName = (name: string): boolean => picture.test(name) && !name.includes('..');

/** True for an entry name that would leave the folder it is unpacked into. */
export const climbsOut = (name: string): boolean =>
  name.startsWith('/') ||
  name.startsWith('\\') ||
  /^[A-Za-z]:/.test(name) ||
  name.split(/[\\/]/).some((part) => part === '..');
