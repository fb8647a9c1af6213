import { LocalDatabase } from '../db/localDatabase';
import { sweepLeftBehindPictures } from '../domain/parties/pictureSweep';
import { opfsFolders } from '../platform/folders';
import { whenIdle } from '../platform/idle';

/**
 * A while after the first screen, in a quiet moment: the pictures that forms
 * closed with their tab left behind are removed. Nothing waits for it, and a
 * sweep that cannot run is tried again at the next start.
 */
export function sweepPicturesInBackground(delayMs = 4000): void {
  setTimeout(
    () =>
      whenIdle(() => void sweepLeftBehindPictures(LocalDatabase.instance, opfsFolders).catch(() => undefined), {
        timeout: 10000,
        fallbackMs: 0,
      }),
    delayMs,
  );
}
