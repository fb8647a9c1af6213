import { useCallback } from 'react';
import { LocalDatabase } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';
import { useStoredQuery } from './useStoredQuery';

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
  const load = useCallback(async (): Promise<LoadedFaktur> => {
    const faktur = await LocalDatabase.instance.faktur.getFakturByID(id);
    return { faktur, at: new Date() };
  }, [id]);
  const { data, error, reload } = useStoredQuery(load);
  return { loaded: data, loadError: error, reload };
}
