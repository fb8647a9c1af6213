import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { parseIsoLocal } from '../dates';

/**
 * Whole days from today to the stored next date (negative when it has
 * passed); null when the text is empty or does not parse. Calendar days, so
 * a day of 23 or 25 hours (summer time) still counts as one.
 */
export function daysUntil(nextDate: string | undefined | null, now: Date): number | null {
  const date = nextDate ? parseIsoLocal(nextDate) : null;
  return date ? differenceInCalendarDays(date, startOfDay(now)) : null;
}

/** The date parses and lies before today's midnight. */
export const _isOverdue = (nextDate: string | undefined | null, now: Date): boolean => {
  const date = nextDate ? parseIsoLocal(nextDate) : null;
  return date !== null && date.getTime() < startOfDay(now).getTime();
};

/** The date parses and falls on today's calendar day. */
export const _isToday = (nextDate: string | undefined | null, now: Date): boolean => {
  const date = nextDate ? parseIsoLocal(nextDate) : null;
  return date !== null && differenceInCalendarDays(date, now) === 0;
};

/** How the list ("hari lalu") and the detail ("hari terlewat") name a date in the past. */
export const pastSuffix = { list: ' hari lalu', detail: ' hari terlewat' } as const;

/** "3 hari lalu", "Hari ini", "Besok", "5 hari lagi"; empty text for an empty or unreadable date. */
export function _getTimeLabel(nextDate: string | undefined | null, now: Date, past: string = pastSuffix.list): string {
  const d = daysUntil(nextDate, now);
  if (d === null) return '';
  if (d < 0) return `${-d}${past}`;
  if (d === 0) return 'Hari ini';
  if (d === 1) return 'Besok';
  return `${d} hari lagi`;
}

/** The three groups of the summary, which also colour a reminder's bar and chip. */
export type ReminderKind = 'overdue' | 'today' | 'upcoming';

/** Overdue first, then today, and everything else (an unreadable date too) upcoming. */
export function reminderKind(nextDate: string | undefined | null, now: Date): ReminderKind {
  if (_isOverdue(nextDate, now)) return 'overdue';
  if (_isToday(nextDate, now)) return 'today';
  return 'upcoming';
}

export interface ReminderCounts {
  terlewat: number;
  hariIni: number;
  mendatang: number;
}

export function countReminders(nextDates: readonly string[], now: Date): ReminderCounts {
  const counts: ReminderCounts = { terlewat: 0, hariIni: 0, mendatang: 0 };
  for (const date of nextDates) {
    const kind = reminderKind(date, now);
    if (kind === 'overdue') counts.terlewat++;
    else if (kind === 'today') counts.hariIni++;
    else counts.mendatang++;
  }
  return counts;
}
