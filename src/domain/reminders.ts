import { toDayText } from './dates';

const dayMs = 24 * 60 * 60 * 1000;

/** The reminder window: the days from ten days (240 hours) before to ten days after the moment. */
export function reminderWindow(now: Date = new Date()): { from: string; to: string } {
  return { from: toDayText(new Date(now.getTime() - 10 * dayMs)), to: toDayText(new Date(now.getTime() + 10 * dayMs)) };
}

/** The badge text: the count below 100, "99+" from 100 on; nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}
