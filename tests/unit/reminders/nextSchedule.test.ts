import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import {
  loadScheduleAgain, nextMidnight, pickedDay, proposedNextDate, saveScheduleAgain, scheduleAgainSetting,
} from '../../../src/domain/reminders';

// Monday 10 March 2025, 08:30 local time: the moment of the re-issue.
const now = new Date(2025, 2, 10, 8, 30);

describe('the next date proposed for a re-issued invoice', () => {
  it.each([
    // old next date, proposed
    ['2025-03-15', '2025-04-15'],
    ['2025-03-01', '2025-04-01'],
    // Month ends: the same day when it exists, else the month's last day.
    ['2025-01-31', '2025-02-28'],
    ['2024-01-31', '2024-02-29'],
    ['2025-01-29', '2025-02-28'],
    ['2024-01-29', '2024-02-29'],
    ['2024-01-30', '2024-02-29'],
    ['2024-02-29', '2024-03-29'],
    ['2025-02-28', '2025-03-28'],
    ['2025-03-31', '2025-04-30'],
    ['2025-05-31', '2025-06-30'],
    ['2025-08-31', '2025-09-30'],
    ['2025-07-31', '2025-08-31'],
    // December to January of the next year.
    ['2024-12-31', '2025-01-31'],
    ['2024-12-01', '2025-01-01'],
    // A century year without 29 February, and one with it.
    ['2100-01-31', '2100-02-28'],
    ['2000-01-31', '2000-02-29'],
  ])('%s → %s', (old, proposed) => {
    expect(proposedNextDate(old, now)).toBe(proposed);
  });

  it('chains month after month from what it proposed', () => {
    const chain = ['2024-12-31'];
    for (let i = 0; i < 4; i++) chain.push(proposedNextDate(chain[i], now));
    expect(chain).toEqual(['2024-12-31', '2025-01-31', '2025-02-28', '2025-03-28', '2025-04-28']);
  });

  it.each([[''], [null], ['besok'], ['2025-02-30']])('counts from today when the old date is %j', (old) => {
    expect(proposedNextDate(old, now)).toBe('2025-04-10');
    expect(proposedNextDate(old, new Date(2025, 0, 31, 23, 59))).toBe('2025-02-28');
  });

  it.each([
    ['2025-04-15', '2025-04-15'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['', null],
    ['2025-4-15', null],
    ['2025-04-15 10:00', null],
  ])('takes the picked text %j as %j', (text, day) => {
    expect(pickedDay(text)).toBe(day);
  });

  it.each([
    [new Date(2025, 2, 10, 8, 30), new Date(2025, 2, 11)],
    [new Date(2025, 2, 10, 0, 0), new Date(2025, 2, 11)],
    [new Date(2025, 2, 10, 23, 59, 59, 999), new Date(2025, 2, 11)],
    [new Date(2024, 11, 31, 12), new Date(2025, 0, 1)],
    [new Date(2024, 1, 28, 12), new Date(2024, 1, 29)],
  ])('after %s the next day begins at %s', (at, midnight) => {
    expect(nextMidnight(at)).toEqual(midnight);
  });
});

describe('the "Jadwalkan lagi" switch, remembered in a setting row', () => {
  it('starts off, keeps its last position in one row and leaves the other settings alone', async () => {
    const db = await openTestDatabase();
    await db.setting.saveSetting('TOKO-');
    expect(await loadScheduleAgain(db)).toBe(false);

    await saveScheduleAgain(db, true);
    expect(await loadScheduleAgain(db)).toBe(true);
    await saveScheduleAgain(db, false);
    expect(await loadScheduleAgain(db)).toBe(false);
    await saveScheduleAgain(db, true);
    expect(await loadScheduleAgain(db)).toBe(true);

    const { rows } = await db.driver.run("SELECT settingName, settingValue FROM setting_data WHERE settingName != 'dataChangeMark' ORDER BY id");
    expect(rows).toEqual([
      { settingName: 'invoice', settingValue: 'TOKO-' },
      { settingName: scheduleAgainSetting, settingValue: '1' },
    ]);
  });
});
