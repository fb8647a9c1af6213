import { useLayoutEffect, useState } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { toDayText } from '../../../domain/dates';
import { countReminders, nextMidnight } from '../../../domain/reminders';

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
  const [count, setCount] = useState(0);

  // Counted as soon as the page is there, not after its first paint.
  useLayoutEffect(() => {
    let live = true;
    const db = LocalDatabase.instance;
    let asked = 0;
    let countedDay = '';
    let midnight: ReturnType<typeof setTimeout> | undefined;
    let burst: ReturnType<typeof setTimeout> | undefined;
    let burstStart: number | null = null;

    /** Asks for the count of `now`'s window; only the answer to the latest ask is shown. */
    const ask = (now: Date, before?: Promise<unknown>) => {
      const ticket = ++asked;
      countedDay = toDayText(now);
      clearTimeout(midnight);
      // Re-armed from each count; one that fires a little early counts the same day and re-arms.
      midnight = setTimeout(() => ask(new Date()), Math.max(0, nextMidnight(now).getTime() - now.getTime()));
      const counted = countReminders(db, now);
      counted.catch(() => undefined);
      void (before ? before.then(() => counted) : counted)
        .then((n) => {
          if (live && ticket === asked) setCount(n);
        })
        .catch(() => undefined);
    };

    // Both reads are sent at once: the database answers them in the order asked,
    // the session first, so the count costs no extra trip.
    const session = db.session.getLastSession();
    ask(new Date(), session);

    const unsubscribe = db.subscribeChanges((table) => {
      if (table !== 'faktur' && table !== '*') return;
      const at = Date.now();
      burstStart ??= at;
      clearTimeout(burst);
      burst = setTimeout(
        () => {
          burst = undefined;
          burstStart = null;
          ask(new Date());
        },
        Math.max(0, Math.min(quietMs, burstStart + longestWaitMs - at)),
      );
    });

    // Timers sleep while the phone does: back in view on another day, count again.
    const backInView = () => {
      if (document.visibilityState !== 'visible') return;
      const now = new Date();
      if (toDayText(now) !== countedDay) ask(now);
    };
    document.addEventListener('visibilitychange', backInView);
    window.addEventListener('pageshow', backInView);

    return () => {
      live = false;
      unsubscribe();
      clearTimeout(midnight);
      clearTimeout(burst);
      document.removeEventListener('visibilitychange', backInView);
      window.removeEventListener('pageshow', backInView);
    };
  }, []);

  return count;
}
