import { useEffect, useState } from 'react';
import type { ListRows } from '../../db/listRows';
import { whenIdle } from '../../platform/idle';

/**
 * Every row of a list read in two parts, or null while only its first rows
 * are parsed: the others are parsed when the page is first idle after the
 * screen's first frame, or at once when `needed` (a search text) asks for them.
 */
export function useWholeList<T>(rows: ListRows<T> | null, needed: boolean): readonly T[] | null {
  const [, setParsed] = useState<ListRows<T> | null>(null);
  useEffect(() => {
    if (rows === null || rows.parsed) return;
    // In the first idle moment: after the frame that draws the first cards (an effect may run before
    // that frame, when the effects of several commits run together), so the parse never holds it up.
    return whenIdle(
      () => {
        rows.all();
        setParsed(rows);
      },
      { timeout: 300, fallbackMs: 50 },
    );
  }, [rows]);
  if (rows === null) return null;
  return rows.parsed || needed ? rows.all() : null;
}
