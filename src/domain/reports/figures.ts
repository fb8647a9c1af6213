import type { StorePort } from '../../db/localDatabase';
import type { CountSum, CustomerFigures, MonthFigures, ProductFigures } from '../../db/reports/reportSql';
import { requireAdmin } from './access';
import { ageCuts, chartMonths, periodBounds, type ReportPeriod } from './period';

/** The report queries the Laporan screen reads. */
export type ReportDb = StorePort<{
  reports: 'getReportTotals' | 'getReportMonths' | 'getReportAgeing' | 'getReportCustomers' | 'getReportProducts';
  session: 'getLastSession';
}>;

export type { CountSum };

/** Shown for invoices without a customer name. */
export const noCustomerLabel = 'Tanpa customer';
/** Shown for item lines without a name. */
export const noItemLabel = 'Tanpa nama';

export const ageGroupLabels = ['0–30 hari', '31–60 hari', '61–90 hari', '> 90 hari'] as const;

export interface MonthBar {
  month: string;
  paid: bigint;
  unpaid: bigint;
}

export interface AgeGroup {
  label: (typeof ageGroupLabels)[number];
  count: number;
  sum: bigint;
}

export interface TopCustomer {
  /** The name as the newest of its invoices spells it; empty for invoices without a customer. */
  name: string;
  label: string;
  count: number;
  sum: bigint;
  unpaidSum: bigint;
}

export interface TopProduct {
  label: string;
  qty: bigint;
  sum: bigint;
}

export interface ReportFigures {
  all: CountSum;
  paid: CountSum;
  unpaid: CountSum;
  /** Twelve bars, the period's last month last. */
  months: MonthBar[];
  /** Every unpaid invoice by age, whatever the period. */
  ageing: AgeGroup[];
  customers: TopCustomer[];
  products: TopProduct[];
}

export const topCount = 10;

/** The twelve bars of the chart, months without invoices at 0. */
export function monthBars(period: ReportPeriod, rows: MonthFigures[]): MonthBar[] {
  return chartMonths(period).map((month) => {
    const r = rows.find((x) => x.month === month);
    return { month, paid: r?.paid.sum ?? 0n, unpaid: r?.unpaid.sum ?? 0n };
  });
}

/** Rows of the same name in any letter case as one: sums added, the newest row's spelling kept. */
function foldNames<R extends { name: string; lastId: number }>(rows: R[], add: (into: R, row: R) => R): R[] {
  const groups = new Map<string, R>();
  for (const row of rows) {
    const key = row.name.toLowerCase();
    const had = groups.get(key);
    if (!had) groups.set(key, row);
    else {
      const merged = add(had, row);
      groups.set(key, { ...merged, name: row.lastId > had.lastId ? row.name : had.name, lastId: Math.max(row.lastId, had.lastId) });
    }
  }
  return [...groups.values()];
}

const bySumThenName = (a: { sum: bigint; label: string }, b: { sum: bigint; label: string }) =>
  a.sum === b.sum ? a.label.localeCompare(b.label) : a.sum > b.sum ? -1 : 1;

/** The ten customers with the highest invoiced sum. */
export function topCustomers(rows: CustomerFigures[]): TopCustomer[] {
  return foldNames(rows, (a, b) => ({ ...a, count: a.count + b.count, sum: a.sum + b.sum, unpaidSum: a.unpaidSum + b.unpaidSum }))
    .map((r) => ({ name: r.name, label: r.name || noCustomerLabel, count: r.count, sum: r.sum, unpaidSum: r.unpaidSum }))
    .sort(bySumThenName)
    .slice(0, topCount);
}

/** The ten item names with the highest harga × qty. */
export function topProducts(rows: ProductFigures[]): TopProduct[] {
  return foldNames(rows, (a, b) => ({ ...a, qty: a.qty + b.qty, sum: a.sum + b.sum }))
    .map((r) => ({ label: r.name || noItemLabel, qty: r.qty, sum: r.sum }))
    .sort(bySumThenName)
    .slice(0, topCount);
}

/** Every figure of "Laporan" for the period, on `today` (the age groups); administrators only. */
export async function loadReport(db: ReportDb, period: ReportPeriod, today: Date): Promise<ReportFigures> {
  await requireAdmin(db);
  const { from, until } = periodBounds(period);
  const [cut30, cut60, cut90] = ageCuts(today);
  const [totals, months, ageing, customers, products] = await Promise.all([
    db.reports.getReportTotals(from, until),
    db.reports.getReportMonths(chartMonths(period)),
    db.reports.getReportAgeing(cut30, cut60, cut90),
    db.reports.getReportCustomers(from, until),
    db.reports.getReportProducts(from, until),
  ]);
  return {
    all: { count: totals.paid.count + totals.unpaid.count, sum: totals.paid.sum + totals.unpaid.sum },
    paid: totals.paid,
    unpaid: totals.unpaid,
    months: monthBars(period, months),
    ageing: ageGroupLabels.map((label, i) => {
      const r = ageing.find((x) => x.group === i);
      return { label, count: r?.count ?? 0, sum: r?.sum ?? 0n };
    }),
    customers: topCustomers(customers),
    products: topProducts(products),
  };
}
