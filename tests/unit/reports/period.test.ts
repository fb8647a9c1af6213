import { describe, expect, it } from 'vitest';
import {
  ageCuts, chartMonths, chipPeriod, monthLabel, monthPeriod, periodBounds, periodLabel, rangePeriod, selectedChip,
} from '../../../src/domain/reports/period';

const today = new Date(2025, 2, 20, 9, 0);

describe('report periods on a fixed day (20 Mar 2025)', () => {
  it.each([
    ['bulanIni', '2025-03-01', '2025-04-01', '01 Mar 2025 - 31 Mar 2025', '2024-04', '2025-03'],
    ['bulanLalu', '2025-02-01', '2025-03-01', '01 Feb 2025 - 28 Feb 2025', '2024-03', '2025-02'],
    ['tahunIni', '2025-01-01', '2026-01-01', '01 Jan 2025 - 31 Dec 2025', '2025-01', '2025-12'],
  ] as const)('%s runs from %s up to %s', (kind, from, until, label, first, last) => {
    const p = chipPeriod(kind, today);
    expect(periodBounds(p)).toEqual({ from, until });
    expect(periodLabel(p)).toBe(label);
    const months = chartMonths(p);
    expect([months.length, months[0], months[11]]).toEqual([12, first, last]);
    expect(selectedChip(p, today)).toBe(kind);
  });

  it('takes the picked days in either order, one day alone, and ends the chart with their last month', () => {
    const p = rangePeriod(new Date(2025, 2, 20, 15, 0), new Date(2024, 11, 30));
    expect(periodBounds(p)).toEqual({ from: '2024-12-30', until: '2025-03-21' });
    expect(chartMonths(p).at(-1)).toBe('2025-03');
    expect(periodLabel(rangePeriod(today, today))).toBe('20 Mar 2025');
    expect(selectedChip(p, today)).toBe('pilih');
  });

  it('makes a tapped month the period, read as its chip when it is this or last month', () => {
    expect(periodBounds(monthPeriod('2024-02')!)).toEqual({ from: '2024-02-01', until: '2024-03-01' });
    expect(selectedChip(monthPeriod('2025-02')!, today)).toBe('bulanLalu');
    expect(selectedChip(monthPeriod('2025-03')!, today)).toBe('bulanIni');
    expect(selectedChip(monthPeriod('2024-12')!, today)).toBe('bulan');
    expect([monthPeriod('2024-13'), monthPeriod('Mar')]).toEqual([null, null]);
    expect(monthLabel('2024-12')).toBe('Dec 2024');
  });

  it('starts the age groups 30, 60 and 90 days before today', () => {
    expect(ageCuts(today)).toEqual(['2025-02-18', '2025-01-19', '2024-12-20']);
  });
});
