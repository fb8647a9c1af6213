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

/**
 * The schedules more than ten days overdue (before the window), oldest
 * first: what the reminder list no longer shows.
 */
export function loadLongOverdue(db: StorePort<{ faktur: 'getFakturScheduledBefore' }>, now: Date = new Date()): Promise<StoredFaktur[]> {
  return db.faktur.getFakturScheduledBefore(reminderWindow(now).from);
}

/** How many invoices `loadLongOverdue` returns, counted by the database. */
export function countLongOverdue(db: StorePort<{ faktur: 'countFakturScheduledBefore' }>, now: Date = new Date()): Promise<number> {
  return db.faktur.countFakturScheduledBefore(reminderWindow(now).from);
}

/** The line under the reminder list's summary that opens the long overdue schedules. */
export const longOverdueText = (count: number): string => `${count} jadwal terlewat lebih dari 10 hari`;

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
