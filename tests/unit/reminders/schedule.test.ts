import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakturData, type StoredFaktur } from '../../../src/records/faktur';
import {
  daysUntil, pastSuffix, reminderKind, reminderView, reminderWindow, _getTimeLabel, _isOverdue, _isToday,
} from '../../../src/domain/reminders';

// Monday 10 March 2025, 08:30 local time.
const now = new Date(2025, 2, 10, 8, 30);

describe('reminder schedule on a fixed clock', () => {
  it.each([
    // next date, days, list label, detail label, overdue, today
    ['2025-02-27', -11, '11 hari lalu', '11 hari terlewat', true, false],
    ['2025-02-28', -10, '10 hari lalu', '10 hari terlewat', true, false],
    ['2025-03-09', -1, '1 hari lalu', '1 hari terlewat', true, false],
    ['2025-03-10', 0, 'Hari ini', 'Hari ini', false, true],
    ['2025-03-11', 1, 'Besok', 'Besok', false, false],
    ['2025-03-12', 2, '2 hari lagi', '2 hari lagi', false, false],
    ['2025-03-20', 10, '10 hari lagi', '10 hari lagi', false, false],
    ['2025-03-21', 11, '11 hari lagi', '11 hari lagi', false, false],
    ['2026-03-10', 365, '365 hari lagi', '365 hari lagi', false, false],
    ['', null, '', '', false, false],
    ['besok', null, '', '', false, false],
    ['2025-02-30', null, '', '', false, false],
  ] as const)('%j: %j days, %j / %j', (date, days, listLabel, detailLabel, overdue, today) => {
    expect(daysUntil(date, now)).toBe(days);
    expect(_getTimeLabel(date, now)).toBe(listLabel);
    expect(_getTimeLabel(date, now, pastSuffix.detail)).toBe(detailLabel);
    expect(_isOverdue(date, now)).toBe(overdue);
    expect(_isToday(date, now)).toBe(today);
    expect(reminderKind(date, now)).toBe(overdue ? 'overdue' : today ? 'today' : 'upcoming');
  });

  it('is the same all day long: just after midnight and just before the next one', () => {
    for (const moment of [new Date(2025, 2, 10, 0, 0, 0, 1), new Date(2025, 2, 10, 23, 59, 59, 999)]) {
      expect(['2025-03-09', '2025-03-10', '2025-03-11'].map((d) => _getTimeLabel(d, moment))).toEqual([
        '1 hari lalu', 'Hari ini', 'Besok',
      ]);
    }
  });

  it('spans the day ten days before through the day ten days after', () => {
    expect(reminderWindow(now)).toEqual({ from: '2025-02-28', to: '2025-03-20' });
    expect(reminderWindow(new Date(2024, 2, 1, 23, 59))).toEqual({ from: '2024-02-20', to: '2024-03-11' });
  });
});

describe('reminder list view', () => {
  const faktur = (id: number, nextDate: string): StoredFaktur => ({ ...FakturData.empty(), id, noFaktur: `F-${id}`, nextDate });

  it('counts overdue first, then today, and everything else as upcoming, in list order', () => {
    const list = ['2025-02-28', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-20', 'rusak'].map((d, i) => faktur(i + 1, d));
    const view = reminderView(list, now);
    expect(view.counts).toEqual({ terlewat: 2, hariIni: 1, mendatang: 3 });
    expect(view.entries.map((e) => [e.faktur.noFaktur, e.kind, e.label])).toEqual([
      ['F-1', 'overdue', '10 hari lalu'],
      ['F-2', 'overdue', '1 hari lalu'],
      ['F-3', 'today', 'Hari ini'],
      ['F-4', 'upcoming', 'Besok'],
      ['F-5', 'upcoming', '10 hari lagi'],
      ['F-6', 'upcoming', ''],
    ]);
  });

  it('counts nothing for an empty list', () => {
    expect(reminderView([], now)).toEqual({ entries: [], counts: { terlewat: 0, hariIni: 0, mendatang: 0 } });
  });
});

// A phone set to a zone with summer time: days of 23 and 25 hours must still count as one.
describe('reminder days across a summer-time change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('labels the day after the short day "Besok" and keeps the window at ten days', () => {
    // 30 March 2025 has 23 hours in Berlin.
    const sunday = new Date(2025, 2, 30, 10, 0);
    expect(new Date(2025, 2, 31).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * 3600 * 1000);
    expect(_getTimeLabel('2025-03-31', sunday)).toBe('Besok');
    expect(_getTimeLabel('2025-03-29', sunday)).toBe('1 hari lalu');
    // 240 hours before 8 April 00:30 is 28 March 23:30, eleven calendar days back.
    expect(reminderWindow(new Date(2025, 3, 8, 0, 30))).toEqual({ from: '2025-03-29', to: '2025-04-18' });
    // 26 October 2025 has 25 hours.
    expect(_getTimeLabel('2025-10-25', new Date(2025, 9, 26, 23, 30))).toBe('1 hari lalu');
  });
});
