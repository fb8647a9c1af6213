import { releaseDatabase } from './workerDriver';

/**
 * A page kept in the browser's back/forward cache must not keep the database:
 * it would hold the one-tab lock and the storage pool, and every other tab
 * would wait for ever. When the page is hidden for the cache it gives both
 * back; when it comes back from the cache it starts afresh, since another
 * tab may have changed the data meanwhile.
 */
export function releaseDatabaseInPageCache(): void {
  let released = false;
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) return;
    released = true;
    releaseDatabase();
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted && released) location.reload();
  });
}
