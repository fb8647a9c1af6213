import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { LocalDatabase } from '../../db/localDatabase';
import type { TableName } from '../../db/connection';
import { afterPaintWhenIdle } from '../../platform/idle';

export interface StoredQuery<T> {
  /** The last answer; null until the first one comes. */
  data: T | null;
  /** The last load's failure (the last answer stays), null after a load that succeeded. */
  error: unknown;
  /** Whether a load is on its way. */
  loading: boolean;
  /**
   * Loads again (the "Coba lagi" of a failure, a screen closed above this one);
   * resolves once an answer asked for after it is applied (or the screen has gone).
   */
  reload: () => Promise<void>;
  /** How many loads were started: what else should be asked again with each load may follow it. */
  attempt: number;
}

export interface StoredQueryOptions {
  /** Loads again after a stored change of one of these tables, or of the whole file (a restore). */
  tables?: readonly TableName[];
  /** While false nothing is loaded (a screen drawn on a guess, a form not yet shown). */
  enabled?: boolean;
}

/**
 * The one way a screen loads stored data: `load` runs when the screen is made,
 * whenever `load` itself changes (wrap it in `useCallback` over what it reads),
 * on `reload()`, and after stored changes of `tables`. Only the answer of the
 * latest load is applied, and none after the screen has gone; a failure keeps
 * the last answer and sets `error`.
 */
export function useStoredQuery<T>(load: () => Promise<T>, { tables, enabled = true }: StoredQueryOptions = {}): StoredQuery<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(enabled);
  const [attempt, setAttempt] = useState(0);
  const waiting = useRef<(() => void)[]>([]);
  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setAttempt((a) => a + 1);
      }),
    [],
  );
  useEffect(() => () => settle(waiting), []);

  // Asked for as soon as the screen is in the page, not after its first paint:
  // the answer then comes with the screen's first frames.
  useLayoutEffect(() => {
    if (!enabled) return;
    let live = true;
    setLoading(true);
    load().then(
      (answer) => {
        if (!live) return;
        setData(answer);
        setError(null);
        setLoading(false);
        settle(waiting);
      },
      (e: unknown) => {
        if (!live) return;
        setError(e ?? new Error('kesalahan tidak diketahui'));
        setLoading(false);
        settle(waiting);
      },
    );
    return () => {
      live = false;
    };
  }, [load, enabled, attempt]);

  useStoredChanges(enabled ? tables : undefined, reload);

  return { data, error, loading, reload, attempt };
}

/**
 * Calls `onChange` after stored changes of one of `tables`, or of the whole
 * file (a restore); nothing when `tables` is empty or undefined. It runs in
 * the page's next idle time, once for all the changes heard until then: what
 * the change itself brings on screen (a notice, the saved form) is drawn
 * first, and the screens beneath load again after it.
 */
export function useStoredChanges(tables: readonly TableName[] | undefined, onChange: () => void): void {
  // The tables as one text, so that a new array of the same tables keeps the subscription.
  const watched = tables?.join(' ') ?? '';
  useEffect(() => {
    if (watched === '') return;
    const names = watched.split(' ');
    let pending: (() => void) | null = null;
    const unsubscribe = LocalDatabase.instance.subscribeChanges((table) => {
      if (pending || !(table === '*' || names.includes(table))) return;
      pending = afterPaintWhenIdle(() => {
        pending = null;
        onChange();
      });
    });
    return () => {
      unsubscribe();
      pending?.();
    };
  }, [watched, onChange]);
}

/** Resolves every `reload()` waiting for an answer. */
function settle(waiting: RefObject<(() => void)[]>): void {
  for (const resolve of waiting.current.splice(0)) resolve();
}
