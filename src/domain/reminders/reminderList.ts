import type { StorePort } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';
import { daysUntil, reminderKind, timeLabelOfDays, type ReminderCounts, type ReminderKind } from './schedule';
import { reminderWindow } from './window';

/**
 * The scheduled invoices of the window around `now`, soonest first: the
 * reminder list. The badge of the main page counts the same invoices.
 */
export function loadReminders(db: StorePort<{ faktur: 'getFakturByNextDateRange' }>, now: Date = new Date()): Promise<StoredFaktur[]> {
  const { from, to } = reminderWindow(now);
  return db.faktur.getFakturByNextDateRange(from, to);
}

/** The badge's count: the number of invoices `loadReminders` returns, counted by the database. */
export function countReminders(db: StorePort<{ faktur: 'countFakturByNextDateRange' }>, now: Date = new Date()): Promise<number> {
  const { from, to } = reminderWindow(now);
  return db.faktur.countFakturByNextDateRange(from, to);
}

export interface ReminderEntry {
  faktur: StoredFaktur;
  kind: ReminderKind;
  label: string;
}

export interface ReminderView {
  entries: ReminderEntry[];
  counts: ReminderCounts;
}

/** What the list shows for the loaded invoices, all judged against the same moment. */
export function reminderView(list: readonly StoredFaktur[], now: Date): ReminderView {
  const counts: ReminderCounts = { terlewat: 0, hariIni: 0, mendatang: 0 };
  const entries = list.map((faktur) => {
    const days = daysUntil(faktur.nextDate, now);
    const kind = reminderKind(faktur.nextDate, now, days);
    if (kind === 'overdue') counts.terlewat++;
    else if (kind === 'today') counts.hariIni++;
    else counts.mendatang++;
    return { faktur, kind, label: timeLabelOfDays(days) };
  });
  return { entries, counts };
}
