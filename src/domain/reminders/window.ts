import { addDays } from 'date-fns';
import { toDayText } from '../dates';

/**
 * The reminder window: the day ten days before the moment through the day
 * ten days after it. Counted in calendar days, so a summer-time change inside
 * the window cannot move an end by a day.
 */
export function reminderWindow(now: Date = new Date()): { from: string; to: string } {
  return { from: toDayText(addDays(now, -10)), to: toDayText(addDays(now, 10)) };
}

/** The badge text: the count below 100, "99+" from 100 on; nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}
