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
  return timeLabelOfDays(daysUntil(nextDate, now), past);
}

/** The three groups of the summary, which also colour a reminder's bar and chip. */
export type ReminderKind = 'overdue' | 'today' | 'upcoming';

/**
 * Overdue first, then today, and everything else (an unreadable date too)
 * upcoming. `days` is `daysUntil` of the date, when the caller has it already:
 * before today is overdue, today is today.
 */
export function reminderKind(nextDate: string | undefined | null, now: Date, days = daysUntil(nextDate, now)): ReminderKind {
  if (days === null) return 'upcoming';
  if (days < 0) return 'overdue';
  return days === 0 ? 'today' : 'upcoming';
}

/** A day count as the list or the detail names it (see `_getTimeLabel`). */
export function timeLabelOfDays(days: number | null, past: string = pastSuffix.list): string {
  if (days === null) return '';
  if (days < 0) return `${-days}${past}`;
  if (days === 0) return 'Hari ini';
  if (days === 1) return 'Besok';
  return `${days} hari lagi`;
}

export interface ReminderCounts {
  terlewat: number;
  hariIni: number;
  mendatang: number;
}
