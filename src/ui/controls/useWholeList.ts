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
    // An effect may run before the frame that draws the first cards (effects of several commits run
    // together); the parse waits for that frame's start and then one task, so it never holds the frame up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        rows.all();
        setParsed(rows);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows]);
  if (rows === null) return null;
  return rows.parsed || needed ? rows.all() : null;
}
