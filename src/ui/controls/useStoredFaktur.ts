import { useCallback, useEffect, useState } from 'react';
import { LocalDatabase } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';

export interface LoadedFaktur {
  faktur: StoredFaktur;
  /** When it was read (what a schedule is judged against). */
  at: Date;
}

/**
 * Reads one stored invoice by id, and again after `reload()`. A read that
 * comes back after the id changed or the screen closed is dropped; a failed
 * one leaves the last invoice read and sets `loadError`.
 */
export function useStoredFaktur(id: string): { loaded: LoadedFaktur | null; loadError: unknown; reload: () => void } {
  const [loaded, setLoaded] = useState<LoadedFaktur | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [reloadTick, setReloadTick] = useState(0);

  useEffect(() => {
    let live = true;
    LocalDatabase.instance.faktur.getFakturByID(id).then(
      (faktur) => {
        if (!live) return;
        setLoaded({ faktur, at: new Date() });
        setLoadError(null);
      },
      (e: unknown) => {
        if (live) setLoadError(e ?? new Error('kesalahan tidak diketahui'));
      },
    );
    return () => {
      live = false;
    };
  }, [id, reloadTick]);

  const reload = useCallback(() => setReloadTick((t) => t + 1), []);
  return { loaded, loadError, reload };
}
