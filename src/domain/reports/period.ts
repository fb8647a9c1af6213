import { addDays, addMonths, endOfMonth, format, isSameDay, startOfDay, startOfMonth, startOfYear, endOfYear } from 'date-fns';

/** The period chips of "Laporan"; "bulan" is a month picked by tapping its bar. */
export type PeriodKind = 'bulanIni' | 'bulanLalu' | 'tahunIni' | 'pilih' | 'bulan';

/** A period by invoice date: the days `from` to `to`, both included. */
export interface ReportPeriod {
  kind: PeriodKind;
  from: Date;
  to: Date;
}

export const periodChips: { kind: Exclude<PeriodKind, 'bulan'>; label: string }[] = [
  { kind: 'bulanIni', label: 'Bulan Ini' },
  { kind: 'bulanLalu', label: 'Bulan Lalu' },
  { kind: 'tahunIni', label: 'Tahun Ini' },
  { kind: 'pilih', label: 'Pilih Tanggal' },
];

/** The period of a chip on `today` ("Pilih Tanggal" takes its days from the date-range sheet). */
export function chipPeriod(kind: 'bulanIni' | 'bulanLalu' | 'tahunIni', today: Date): ReportPeriod {
  if (kind === 'tahunIni') return { kind, from: startOfYear(today), to: startOfDay(endOfYear(today)) };
  const month = kind === 'bulanIni' ? today : addMonths(today, -1);
  return { kind, from: startOfMonth(month), to: startOfDay(endOfMonth(month)) };
}

/** The days picked in the date-range sheet, in either order. */
export function rangePeriod(a: Date, b: Date): ReportPeriod {
  const [from, to] = a <= b ? [a, b] : [b, a];
  return { kind: 'pilih', from: startOfDay(from), to: startOfDay(to) };
}

/** One whole month, "yyyy-MM" (a tapped bar); null when the text is not a month. */
export function monthPeriod(month: string): ReportPeriod | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m || +m[2] < 1 || +m[2] > 12) return null;
  const first = new Date(+m[1], +m[2] - 1, 1);
  return { kind: 'bulan', from: first, to: startOfDay(endOfMonth(first)) };
}

/** The chip that reads as selected: the period's own, or the chip whose days a tapped month equals. */
export function selectedChip(period: ReportPeriod, today: Date): PeriodKind {
  if (period.kind !== 'bulan') return period.kind;
  for (const kind of ['bulanIni', 'bulanLalu'] as const) {
    const p = chipPeriod(kind, today);
    if (isSameDay(p.from, period.from) && isSameDay(p.to, period.to)) return kind;
  }
  return 'bulan';
}

/** The query bounds: the first day and the day after the last, "yyyy-MM-dd". */
export function periodBounds(period: ReportPeriod): { from: string; until: string } {
  return { from: format(period.from, 'yyyy-MM-dd'), until: format(addDays(period.to, 1), 'yyyy-MM-dd') };
}

/** "01 Mar 2025 - 31 Mar 2025", or one day alone. */
export function periodLabel(period: ReportPeriod): string {
  const a = format(period.from, 'dd MMM yyyy');
  return isSameDay(period.from, period.to) ? a : `${a} - ${format(period.to, 'dd MMM yyyy')}`;
}

/** The twelve months ("yyyy-MM") that end with the period's last month, oldest first. */
export function chartMonths(period: ReportPeriod): string[] {
  const last = startOfMonth(period.to);
  return Array.from({ length: 12 }, (_, i) => format(addMonths(last, i - 11), 'yyyy-MM'));
}

/** "Mar 2025" for "2025-03". */
export function monthLabel(month: string): string {
  const p = monthPeriod(month);
  return p ? format(p.from, 'MMM yyyy') : month;
}

/** The first days of the age groups 0–30, 31–60 and 61–90 days on `today`. */
export function ageCuts(today: Date): [string, string, string] {
  const day = (n: number) => format(addDays(startOfDay(today), -n), 'yyyy-MM-dd');
  return [day(30), day(60), day(90)];
}
