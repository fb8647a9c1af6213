import { useEffect, useState } from 'react';
import type { ListRows } from '../../db/listRows';

/**
 * Every row of a list read in two parts, or null while only its first rows
 * are parsed: the others are parsed in a task of their own after the screen's
 * first frame, or at once when `needed` (a search text) asks for them.
 */
export function useWholeList<T>(rows: ListRows<T> | null, needed: boolean): readonly T[] | null {
  const [, setParsed] = useState<ListRows<T> | null>(null);
  useEffect(() => {
    if (rows === null || rows.parsed) return;
    // Effects run once the frame is drawn; the parse waits one task more, so the frame is not held up.
    const timer = setTimeout(() => {
      rows.all();
      setParsed(rows);
    }, 0);
    return () => clearTimeout(timer);
  }, [rows]);
  if (rows === null) return null;
  return rows.parsed || needed ? rows.all() : null;
}
