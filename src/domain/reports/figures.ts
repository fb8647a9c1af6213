import type { StorePort } from '../../db/localDatabase';
import type { CountSum, CustomerDebt, CustomerFigures, MonthFigures, ProductFigures } from '../../db/reports/reportSql';
import { requireAdmin } from './access';
import { customerPhoneOf, nameKey, phoneKey, splitNames, withCustomerPhones } from './customerIdentity';
import { ageCuts, chartMonths, periodBounds, type ReportPeriod } from './period';

/** The report queries the Laporan screen reads. */
export type ReportDb = StorePort<{
  reports: 'getReportTotals' | 'getReportReceived' | 'getReportMonths' | 'getReportAgeing' | 'getReportCustomers' | 'getReportProducts' | 'getUnpaidSumsByCustomerNames';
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
  /** The customer's phone as the reports compare it ("" for none); with the name, who the customer is. */
  phone: string;
  /** The phone as the newest of its invoices writes it, shown when the name stands for several customers; else "". */
  phoneLabel: string;
  label: string;
  count: number;
  /** The period's invoiced sum and its unpaid part. */
  sum: bigint;
  unpaidSum: bigint;
  /** Every unpaid invoice of the customer, of any date. */
  owed: bigint;
}

export interface TopProduct {
  label: string;
  qty: bigint;
  sum: bigint;
}

export interface ReportFigures {
  all: CountSum;
  paid: CountSum;
  /** The unpaid invoices: their count, and what remains of them. */
  unpaid: CountSum;
  /** "Diterima": the payments received in the period (by payment date). */
  received: CountSum;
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

/** The ten customers (name and phone, `customerIdentity`) with the highest invoiced sum; `owed` is left at the period's unpaid part. */
export function topCustomers(rows: CustomerFigures[]): TopCustomer[] {
  const read = withCustomerPhones(rows.map((r) => ({ ...r, rawPhone: r.phone, phone: phoneKey(r.phone) })));
  const groups = new Map<string, (typeof read)[number]>();
  for (const row of read) {
    const key = `${nameKey(row.name)}\n${row.customerPhone}`;
    const had = groups.get(key);
    if (!had) groups.set(key, row);
    else {
      const newer = row.lastId > had.lastId ? row : had;
      groups.set(key, {
        ...newer,
        rawPhone: row.rawPhone && (row.lastId > had.lastId || !had.rawPhone) ? row.rawPhone : had.rawPhone,
        count: had.count + row.count,
        sum: had.sum + row.sum,
        unpaidSum: had.unpaidSum + row.unpaidSum,
      });
    }
  }
  const customers = [...groups.values()];
  const split = splitNames(customers);
  return customers
    .map((r) => ({
      name: r.name,
      phone: r.customerPhone,
      phoneLabel: split.has(nameKey(r.name)) ? r.rawPhone : '',
      label: r.name || noCustomerLabel,
      count: r.count,
      sum: r.sum,
      unpaidSum: r.unpaidSum,
      owed: r.unpaidSum,
    }))
    .sort(bySumThenName)
    .slice(0, topCount);
}

/**
 * What a customer (name and phone) owes in all, from the unpaid sums by
 * stored name and phone: the rows of the name (in any letter case) whose
 * phone belongs to the customer's among the name's phones.
 */
export function owedBy(customer: Pick<TopCustomer, 'name' | 'phone'>, debts: readonly CustomerDebt[]): bigint {
  const key = nameKey(customer.name);
  const ofName = debts.filter((d) => nameKey(d.name) === key).map((d) => ({ sum: d.sum, phone: phoneKey(d.phone) }));
  const phoneOf = customerPhoneOf(ofName.map((d) => d.phone));
  const wanted = phoneOf(customer.phone);
  let sum = 0n;
  for (const d of ofName) if (phoneOf(d.phone) === wanted) sum += d.sum;
  return sum;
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
  const [totals, received, months, ageing, customers, products] = await Promise.all([
    db.reports.getReportTotals(from, until),
    db.reports.getReportReceived(from, until),
    db.reports.getReportMonths(chartMonths(period)),
    db.reports.getReportAgeing(cut30, cut60, cut90),
    db.reports.getReportCustomers(from, until),
    db.reports.getReportProducts(from, until),
  ]);
  const top = topCustomers(customers);
  const debts = await db.reports.getUnpaidSumsByCustomerNames(top.map((c) => c.name));
  return {
    all: { count: totals.paid.count + totals.unpaid.count, sum: totals.paid.sum + totals.unpaid.sum + totals.settled },
    paid: totals.paid,
    unpaid: totals.unpaid,
    received,
    months: monthBars(period, months),
    ageing: ageGroupLabels.map((label, i) => {
      const r = ageing.find((x) => x.group === i);
      return { label, count: r?.count ?? 0, sum: r?.sum ?? 0n };
    }),
    customers: top.map((c) => ({ ...c, owed: owedBy(c, debts) })),
    products: topProducts(products),
  };
}
