import { useCallback, useEffect, useRef, useState } from 'react';
import { failureReason } from '../../domain/storageErrors';
import { useIsMounted } from '../navigation';
import { useStoredQuery } from './useStoredQuery';

/**
 * A choice kept in the settings (a switch, a paper width): `initial` until
 * the stored one is read, stored again at each `choose`. A choice made
 * before the stored one arrives wins over it. A failed read or write leaves
 * the choice as the user sees it and says why (`unread` / `unsaved` begin the
 * sentence, the reason follows).
 */
export function useStoredChoice<T>(
  load: () => Promise<T>,
  save: (value: T) => Promise<void>,
  initial: T,
  words: { unread: string; unsaved: string },
): { value: T; problem: string | null; choose: (value: T) => void } {
  const [value, setValue] = useState(initial);
  const [problem, setProblem] = useState<string | null>(null);
  const touched = useRef(false);
  const isMounted = useIsMounted();
  const stored = useStoredQuery(load);
  useEffect(() => {
    if (!touched.current && stored.data !== null) setValue(stored.data);
  }, [stored.data]);
  const { unread, unsaved } = words;
  useEffect(() => {
    if (!touched.current && stored.error !== null) setProblem(`${unread}: ${failureReason(stored.error)}`);
  }, [stored.error, unread]);

  const choose = useCallback(
    (next: T) => {
      touched.current = true;
      setValue(next);
      setProblem(null);
      save(next).catch((e: unknown) => {
        if (isMounted()) setProblem(`${unsaved}: ${failureReason(e)}`);
      });
    },
    [save, unsaved, isMounted],
  );
  return { value, problem, choose };
}
