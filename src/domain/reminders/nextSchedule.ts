import { addDays, addMonths, startOfDay } from 'date-fns';
import type { StorePort } from '../../db/localDatabase';
import { parseIsoLocal, toDayText } from '../dates';

/**
 * The next date proposed for the re-issued invoice: one month after the old
 * next date, on the same day of the month, or on the month's last day when
 * that day does not exist (31 January → 28 or 29 February). Counted from
 * `now` when the old date is empty or unreadable.
 */
export function proposedNextDate(oldNextDate: string | undefined | null, now: Date): string {
  const from = (oldNextDate ? parseIsoLocal(oldNextDate) : null) ?? now;
  return toDayText(addMonths(startOfDay(from), 1));
}

/** A picked next date: "yyyy-MM-dd" of a real day, else null. */
export function pickedDay(text: string): string | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && parseIsoLocal(text) ? text : null;
}

/** The moment the local calendar day after `now` begins. */
export function nextMidnight(now: Date): Date {
  return startOfDay(addDays(startOfDay(now), 1));
}

/** The app's own setting row that remembers the "Jadwalkan lagi" switch: "1" on, anything else off. */
export const scheduleAgainSetting = 'reissueScheduleAgain';

export async function loadScheduleAgain(db: StorePort<{ setting: 'getAllSettingMap' }>): Promise<boolean> {
  return (await db.setting.getAllSettingMap()).get(scheduleAgainSetting) === '1';
}

export function saveScheduleAgain(db: StorePort<{ setting: 'saveNamedSetting' }>, on: boolean): Promise<void> {
  return db.setting.saveNamedSetting(scheduleAgainSetting, on ? '1' : '0');
}
