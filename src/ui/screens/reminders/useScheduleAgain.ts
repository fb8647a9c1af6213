import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import { loadScheduleAgain, saveScheduleAgain } from '../../../domain/reminders';
import { useIsMounted } from '../../navigation';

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

  useEffect(() => {
    let live = true;
    loadScheduleAgain(LocalDatabase.instance).then(
      (stored) => {
        if (live && !touched.current) setOn(stored);
      },
      (e: unknown) => {
        if (live && !touched.current) setProblem(`Pilihan terakhir tidak terbaca: ${failureReason(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, []);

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
