import { describe, expect, it } from 'vitest';
import { countLongOverdue, loadLongOverdue, loadReminders, longOverdueText, reminderView } from '../../../src/domain/reminders';
import { openTestDatabase } from '../support/testDatabase';

// Monday 10 March 2025, 08:30 local time: the reminder list reaches back to 28 February.
const now = new Date(2025, 2, 10, 8, 30);

describe('schedules more than ten days overdue, on real SQLite and a fixed clock', () => {
  it('are every real day before the list\'s window, oldest first, counted as listed', async () => {
    const db = await openTestDatabase();
    const next: [string, string | number | null][] = [
      ['A-10-days', '2025-02-28'], // in the list, not here
      ['B-11-days', '2025-02-27'],
      ['C-a-year', '2024-03-10'],
      ['D-with-time', '2025-01-05 09:00'],
      ['E-impossible', '2025-02-30'],
      ['F-not-a-date', '2024-1-5'],
      ['G-empty', ''],
      ['H-none', null],
      ['I-number', 20240101],
      ['J-today', '2025-03-10'],
      ['K-same-day', '2024-03-10'],
    ];
    for (const [no, d] of next) await db.driver.run('INSERT INTO faktur (noFaktur, nextDate, status) VALUES (?, ?, ?)', [no, d, 'invoice']);
    const list = await loadLongOverdue(db, now);
    expect(list.map((f) => f.noFaktur)).toEqual(['C-a-year', 'K-same-day', 'D-with-time', 'B-11-days']);
    expect(await countLongOverdue(db, now)).toBe(4);
    // Every one reads as overdue, none is in the list of the ten days around today.
    const view = reminderView(list, now);
    expect(view.entries.map((e) => e.label)).toEqual(['365 hari lalu', '365 hari lalu', '64 hari lalu', '11 hari lalu']);
    expect(view.counts).toEqual({ terlewat: 4, hariIni: 0, mendatang: 0 });
    const around = (await loadReminders(db, now)).map((f) => f.noFaktur);
    // The list compares text, as it always has: an impossible day inside its window stays in it (unlabelled).
    expect(around).toEqual(['A-10-days', 'E-impossible', 'J-today']);
    expect(longOverdueText(4)).toBe('4 jadwal terlewat lebih dari 10 hari');
  });
});
