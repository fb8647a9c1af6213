import { useCallback, useEffect, useRef } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { toDayText } from '../../../domain/dates';
import { countReminders, nextMidnight } from '../../../domain/reminders';
import { useStoredChanges, useStoredQuery } from '../../controls/useStoredQuery';

/** A burst of changes is counted once, this long after its last change... */
const quietMs = 40;
/** ...or this long after its first, when the changes keep coming. */
const longestWaitMs = 400;

/**
 * The badge's count of reminders: counted when the main page is made, and
 * again whenever what it counts may have changed: after a stored change of
 * the invoices (or of the whole file), at local midnight while the page is
 * open, and when the page comes back into view on another day. A failed
 * count leaves the last one; the tab screens report their own failures.
 */
export function useReminderCount(): number {
  // The day of the last count asked for: what the page coming back into view compares with.
  const countedDay = useRef('');
  const midnight = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const first = useRef(true);
  const reloadLater = useRef<() => void>(() => {});
  const load = useCallback(async () => {
    const db = LocalDatabase.instance;
    const now = new Date();
    countedDay.current = toDayText(now);
    // Re-armed from each count; one that fires a little early counts the same day and re-arms.
    clearTimeout(midnight.current);
    midnight.current = setTimeout(() => reloadLater.current(), Math.max(0, nextMidnight(now).getTime() - now.getTime()));
    // The first count goes out right behind the session read, which the database
    // answers first, so it costs no extra trip; it is shown once the session is known.
    const session = first.current ? db.session.getLastSession() : null;
    first.current = false;
    const counted = countReminders(db, now);
    counted.catch(() => undefined);
    if (session) await session;
    return counted;
  }, []);
  const { data, reload } = useStoredQuery(load);
  useEffect(() => {
    reloadLater.current = reload;
  }, [reload]);
  useEffect(() => () => clearTimeout(midnight.current), []);

  // A burst of stored changes is counted once.
  const burst = useRef<{ timer?: ReturnType<typeof setTimeout>; start: number | null }>({ start: null });
  const changed = useCallback(() => {
    const b = burst.current;
    const at = Date.now();
    b.start ??= at;
    clearTimeout(b.timer);
    b.timer = setTimeout(
      () => {
        b.timer = undefined;
        b.start = null;
        reload();
      },
      Math.max(0, Math.min(quietMs, b.start + longestWaitMs - at)),
    );
  }, [reload]);
  useStoredChanges(['faktur'], changed);
  useEffect(() => () => clearTimeout(burst.current.timer), []);

  // Timers sleep while the phone does: back in view on another day, count again.
  useEffect(() => {
    const backInView = () => {
      if (document.visibilityState !== 'visible') return;
      if (toDayText(new Date()) !== countedDay.current) reload();
    };
    document.addEventListener('visibilitychange', backInView);
    window.addEventListener('pageshow', backInView);
    return () => {
      document.removeEventListener('visibilitychange', backInView);
      window.removeEventListener('pageshow', backInView);
    };
  }, [reload]);

  return data ?? 0;
}
