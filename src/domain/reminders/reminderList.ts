import type { LocalDatabase } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';
import { countReminders, reminderKind, _getTimeLabel, type ReminderCounts, type ReminderKind } from './schedule';
import { reminderWindow } from './window';

/**
 * The scheduled invoices of the window around `now`, soonest first. The
 * reminder list and the badge of the main page both count these.
 */
export function loadReminders(db: Pick<LocalDatabase, 'getFakturByNextDateRange'>, now: Date = new Date()): Promise<StoredFaktur[]> {
  const { from, to } = reminderWindow(now);
  return db.getFakturByNextDateRange(from, to);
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
  return {
    entries: list.map((faktur) => ({
      faktur,
      kind: reminderKind(faktur.nextDate, now),
      label: _getTimeLabel(faktur.nextDate, now),
    })),
    counts: countReminders(
      list.map((f) => f.nextDate),
      now,
    ),
  };
}
