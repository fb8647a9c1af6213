import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadScheduleAgain, saveScheduleAgain } from '../../../domain/reminders';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { useIsMounted } from '../../navigation';

const loadStored = () => loadScheduleAgain(LocalDatabase.instance);

/**
 * The "Jadwalkan lagi" switch: off until its stored position is read, and
 * stored again at each toggle. A failed read or write leaves the switch as
 * the user sees it and says why under it.
 */
export function useScheduleAgain(): { on: boolean; problem: string | null; toggle: (on: boolean) => void } {
  const [on, setOn] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // A toggle made before the stored position arrives wins over it.
  const touched = useRef(false);
  const isMounted = useIsMounted();

  const stored = useStoredQuery(loadStored);
  useEffect(() => {
    if (!touched.current && stored.data !== null) setOn(stored.data);
  }, [stored.data]);
  useEffect(() => {
    if (!touched.current && stored.error !== null) setProblem(`Pilihan terakhir tidak terbaca: ${failureReason(stored.error)}`);
  }, [stored.error]);

  const toggle = useCallback((next: boolean) => {
    touched.current = true;
    setOn(next);
    setProblem(null);
    saveScheduleAgain(LocalDatabase.instance, next).catch((e: unknown) => {
      if (isMounted()) setProblem(`Pilihan ini tidak tersimpan untuk lain kali: ${failureReason(e)}`);
    });
  }, [isMounted]);

  return { on, problem, toggle };
}
