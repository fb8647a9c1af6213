import { FakturData, type StoredFaktur } from '../../records/faktur';
import type { SqlValue } from '../../records/rowMap';
import type { Connection, Reader } from '../connection';
import type { SqlResult } from '../sqlDriver';
import {
  customerKeySql, customerNameSql, customerPhoneSql, dated, jsonValueText, isSumOverflow, itemArray, paidSql, productSumColumns, readSum, sumColumns, sumOf, trimmed,
  reportIndexes, wholeNumber, type ReportIndex,
  type AgeFigures, type CountSum, type CustomerDebt, type CustomerFigures, type MonthFigures, type ProductFigures,
} from './reportSql';

/**
 * The reports ("Laporan"). Periods run from the day `from` up to, not
 * including, the day `until` ("yyyy-MM-dd"), by invoice date. Sums are plain
 * range aggregates (no sorting) over an index that holds date, status and total.
 *
 * The reports' own indexes are each made the first time a report needs it (an
 * old or odd file that cannot take one still gives its reports, only slower);
 * a replaced file (a restore) may lack them, so they are asked for again.
 */
export function reportQueries(db: Reader & Pick<Connection, 'addIndex' | 'subscribeChanges'>) {
  const indexMade = new Map<ReportIndex, Promise<void>>();
  db.subscribeChanges((table) => table === '*' && indexMade.clear());

  async function reportRead(index: ReportIndex, build: (split: boolean) => string, params: readonly SqlValue[]): Promise<SqlResult> {
    let made = indexMade.get(index);
    if (!made) {
      made = db.addIndex(reportIndexes[index].sql).then(
        () => undefined,
        () => undefined,
      );
      indexMade.set(index, made);
    }
    await made;
    try {
      return await db.read(build(false), params);
    } catch (e) {
      if (!isSumOverflow(e)) throw e;
      return db.read(build(true), params);
    }
  }

  /**
   * What has been paid on the unpaid invoices that `where` selects (dated
   * ones only, unless `datedOnly` is false), grouped by `group` (an
   * expression over faktur's columns): each invoice's payments counted up to
   * its total, so that the unpaid sum less this is what remains. Exact,
   * summed by high and low digits. `from`: "invoices" looks up each selected
   * invoice's payments (for a few invoices: a period, some customers);
   * "payments" reads the payments once and looks up their invoices (for
   * every invoice: the age groups).
   */
  async function paidOnUnpaid(
    where: string,
    group: string,
    params: readonly SqlValue[],
    { datedOnly = true, from = 'invoices' }: { datedOnly?: boolean; from?: 'invoices' | 'payments' } = {},
  ): Promise<Map<string, bigint>> {
    const t = wholeNumber('total');
    const j = wholeNumber('jumlah');
    const selected = `${paidSql} = 0 AND ${datedOnly ? dated() : '1'} = 1 AND (${where})`;
    const paidOf =
      from === 'invoices'
        ? `(SELECT faktur.id AS fakturId, (SELECT sum(${j.value}) FROM pembayaran WHERE pembayaran.fakturId = faktur.id) AS s FROM faktur WHERE ${selected}) p ` +
          'JOIN faktur ON faktur.id = p.fakturId WHERE p.s IS NOT NULL'
        : `(SELECT fakturId, sum(${j.value}) AS s FROM pembayaran GROUP BY fakturId) p JOIN faktur ON faktur.id = p.fakturId WHERE ${selected}`;
    const { rows } = await db.read(
      `SELECT g, ${sumOf('part', 'NULL', 'pp', true)} FROM (SELECT ${group} AS g, ` +
        `CASE WHEN ${t.long} IS NOT NULL THEN (CASE WHEN ${t.long} GLOB '-*' THEN 0 ELSE p.s END) ` +
        `WHEN p.s < ${t.value} THEN p.s ELSE max(${t.value}, 0) END AS part ` +
        `FROM ${paidOf}) GROUP BY g`,
      params,
    );
    return new Map(rows.map((r) => [String(r.g ?? ''), readSum(r, 'pp')]));
  }

  return {
    /** Whether a report's index is there (on a large file, making it takes a while, once). */
    async hasReportIndex(index: ReportIndex): Promise<boolean> {
      const { rows } = await db.read("SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name = ?", [
        reportIndexes[index].name,
      ]);
      return Number(rows[0]?.n ?? 0) > 0;
    },

    /**
     * Count and exact sum of the period's invoices, paid and unpaid apart:
     * the unpaid sum is what remains of them, `settled` what has been paid
     * on them (so all invoiced is paid + unpaid + settled).
     */
    async getReportTotals(from: string, until: string): Promise<{ paid: CountSum; unpaid: CountSum; settled: bigint }> {
      const [{ rows }, settled] = await Promise.all([
        reportRead('sums', (split) => `SELECT ${paidUnpaidSums(split)} FROM (${reportRows(periodWhere)})`, [from, until]),
        paidOnUnpaid(periodWhere, "''", [from, until]),
      ]);
      const figures = paidAndUnpaid(rows[0] ?? {});
      const part = settled.get('') ?? 0n;
      return { ...figures, unpaid: { ...figures.unpaid, sum: figures.unpaid.sum - part }, settled: part };
    },

    /** The payments received in the period, by payment date: how many and their exact sum. */
    async getReportReceived(from: string, until: string): Promise<CountSum> {
      const { rows } = await db.read(
        `SELECT count(*) AS n, ${sumColumns('jumlah', 's', '1', true)} FROM pembayaran WHERE tanggal >= ? AND tanggal < ? AND ${dated('tanggal')} = 1`,
        [from, until],
      );
      return { count: Number(rows[0]?.n ?? 0), sum: readSum(rows[0] ?? {}, 's') };
    },

    /** The given months ("yyyy-MM"), each with its paid and unpaid count and sum. */
    async getReportMonths(months: readonly string[]): Promise<MonthFigures[]> {
      const params = months.flatMap((m) => [`${m}-01`, `${nextMonth(m)}-01`]);
      const { rows } = await reportRead(
        'sums',
        (split) => months.map((_, i) => `SELECT ${i} AS i, ${paidUnpaidSums(split)} FROM (${reportRows(periodWhere)})`).join(' UNION ALL '),
        params,
      );
      const first = months.reduce((a, b) => (a < b ? a : b), months[0] ?? '');
      const last = months.reduce((a, b) => (a > b ? a : b), months[0] ?? '');
      const settled = months.length === 0 ? new Map<string, bigint>() : await paidOnUnpaid(periodWhere, 'substr(tglFaktur, 1, 7)', [`${first}-01`, `${nextMonth(last)}-01`]);
      return months.map((month, i) => {
        const figures = paidAndUnpaid(rows.find((x) => Number(x.i) === i) ?? {});
        return { month, ...figures, unpaid: { ...figures.unpaid, sum: figures.unpaid.sum - (settled.get(month) ?? 0n) } };
      });
    },

    /**
     * Every unpaid invoice by the age of its date: the groups start on the
     * days `cut30`, `cut60` and `cut90` (today less 30, 60 and 90 days); a
     * date after today counts as 0 days old.
     */
    async getReportAgeing(cut30: string, cut60: string, cut90: string): Promise<AgeFigures[]> {
      const unpaid = `${paidSql} = 0`;
      const ranges = ['tglFaktur >= ?', 'tglFaktur >= ? AND tglFaktur < ?', 'tglFaktur >= ? AND tglFaktur < ?', 'tglFaktur < ?'];
      const { rows } = await reportRead(
        'sums',
        (split) =>
          ranges
            .map((range, g) => `SELECT ${g} AS grp, count(*) AS n, ${sumColumns('total', 's', '1', split)} FROM (${reportRows(`${unpaid} AND ${range}`)})`)
            .join(' UNION ALL '),
        [cut30, cut60, cut30, cut90, cut60, cut90],
      );
      const group = `CASE WHEN tglFaktur >= ?1 THEN 0 WHEN tglFaktur >= ?2 THEN 1 WHEN tglFaktur >= ?3 THEN 2 ELSE 3 END`;
      const settled = await paidOnUnpaid('1', group, [cut30, cut60, cut90], { from: 'payments' });
      return rows.map((r) => ({
        group: Number(r.grp) as AgeFigures['group'],
        count: Number(r.n),
        sum: readSum(r, 's') - (settled.get(String(r.grp)) ?? 0n),
      }));
    },

    /** The period's invoices by customer name and phone as stored (trimmed), with their unpaid part. */
    async getReportCustomers(from: string, until: string): Promise<CustomerFigures[]> {
      const { rows } = await reportRead(
        'sums',
        (split) =>
          `SELECT name, phone, max(id) AS lastId, count(*) AS n, ${sumColumns('total', 's', '1', split)}, ${sumColumns('total', 'u', 'paid = 0', split)} ` +
          `FROM (${reportRows(periodWhere, `${customerNameSql} AS name, ${customerPhoneSql} AS phone`)}) GROUP BY name, phone`,
        [from, until],
      );
      const settled = await paidOnUnpaid(periodWhere, `${customerNameSql} || char(10) || ${customerPhoneSql}`, [from, until]);
      return rows.map((r) => ({
        name: String(r.name ?? ''),
        phone: String(r.phone ?? ''),
        lastId: Number(r.lastId),
        count: Number(r.n),
        sum: readSum(r, 's'),
        unpaidSum: readSum(r, 'u') - (settled.get(`${String(r.name ?? '')}\n${String(r.phone ?? '')}`) ?? 0n),
      }));
    },

    /** The item lines of the period's invoices by item name as stored (trimmed): quantity and harga × qty. */
    async getReportProducts(from: string, until: string): Promise<ProductFigures[]> {
      const h = wholeNumber('hh');
      const q = wholeNumber('qq');
      // Each member is read once from its entry, as JSON text, and decoded from there.
      const { rows } = await reportRead(
        'sums',
        () =>
          `WITH members AS MATERIALIZED (SELECT f.id AS id, value -> '$.nama' AS nj, value -> '$.harga' AS hj, value -> '$.qty' AS qj ` +
          `FROM faktur f, json_each(${itemArray('f.item')}) ` +
          `WHERE f.tglFaktur >= ? AND f.tglFaktur < ? AND ${dated('f.tglFaktur')} = 1 AND type = 'object'), ` +
          `lines AS MATERIALIZED (SELECT id, ${trimmed(jsonValueText('nj'))} AS name, ${jsonValueText('hj')} AS hh, ` +
          `${jsonValueText('qj')} AS qq FROM members), ` +
          `nums AS MATERIALIZED (SELECT id, name, ${h.value} AS h_v, ${h.long} AS h_l, ${q.value} AS q_v, ${q.long} AS q_l FROM lines) ` +
          `SELECT name, max(id) AS lastId, ${sumOf('q_v', 'q_l', 'q', true)}, ${productSumColumns('h', 'q', 's')} FROM nums GROUP BY name`,
        [from, until],
      );
      return rows.map((r) => ({ name: String(r.name ?? ''), lastId: Number(r.lastId), qty: readSum(r, 'q'), sum: readSum(r, 's') }));
    },

    /**
     * The unpaid invoices whose customer name may be `name` (trimmed) in any
     * letter case, oldest first, each with its name as stored. Names of other
     * than ASCII letters all come back (SQLite folds ASCII only), for the
     * caller to compare.
     */
    async getUnpaidFakturByCustomerName(name: string): Promise<{ faktur: StoredFaktur; name: string; paid: bigint }[]> {
      const key = name.trim().toLowerCase();
      const { rows } = await reportRead(
        'customer',
        () =>
          `SELECT *, ${customerNameSql} AS reportName FROM faktur WHERE ${customerKeySql} IN (?, char(1)) AND ${paidSql} = 0 ` +
          'ORDER BY tglFaktur ASC, id ASC',
        [key],
      );
      const ids = rows.map((r) => Number(r.id));
      const paid = new Map<number, bigint>();
      if (ids.length > 0) {
        const sums = await db.read(
          `SELECT fakturId, ${sumColumns('jumlah', 's', '1', true)} FROM pembayaran WHERE fakturId IN (SELECT value FROM json_each(?)) GROUP BY fakturId`,
          [JSON.stringify(ids)],
        );
        for (const r of sums.rows) paid.set(Number(r.fakturId), readSum(r, 's'));
      }
      return rows.map((r) => ({ faktur: FakturData.fromDbMap(r), name: String(r.reportName ?? ''), paid: paid.get(Number(r.id)) ?? 0n }));
    },

    /**
     * What the customers of the given names (trimmed, any letter case) owe in
     * all: their unpaid invoices of any date, summed by name and phone as
     * stored. As with `getUnpaidFakturByCustomerName`, names of other than
     * ASCII letters come back all, for the caller to compare.
     */
    async getUnpaidSumsByCustomerNames(names: readonly string[]): Promise<CustomerDebt[]> {
      const keys = [...new Set(names.map((n) => n.trim().toLowerCase()))];
      if (keys.length === 0) return [];
      const ofKeys = `${customerKeySql} IN (${keys.map(() => '?').join(', ')}, char(1))`;
      const { rows } = await reportRead(
        'customer',
        (split) =>
          `SELECT name, phone, ${sumColumns('total', 's', '1', split)} FROM (SELECT ${customerNameSql} AS name, ${customerPhoneSql} AS phone, total ` +
          `FROM faktur WHERE ${ofKeys} AND ${paidSql} = 0) GROUP BY name, phone`,
        keys,
      );
      const settled = await paidOnUnpaid(ofKeys, `${customerNameSql} || char(10) || ${customerPhoneSql}`, keys, { datedOnly: false });
      return rows.map((r) => {
        const name = String(r.name ?? '');
        const phone = String(r.phone ?? '');
        return { name, phone, sum: readSum(r, 's') - (settled.get(`${name}\n${phone}`) ?? 0n) };
      });
    },
  };
}

export type ReportQueries = ReturnType<typeof reportQueries>;

/** The reports' period: invoice dates from the first parameter up to, not including, the second. */
const periodWhere = 'tglFaktur >= ? AND tglFaktur < ?';

/** Count, paid count, and the paid and unpaid sums of `reportRows`. */
const paidUnpaidSums = (split: boolean): string =>
  `count(*) AS n, coalesce(sum(paid), 0) AS paidN, ${sumColumns('total', 'a', '1', split)}, ${sumColumns('total', 'p', 'paid', split)}`;

/** Paid and unpaid counts and sums of a row of `paidUnpaidSums`. */
function paidAndUnpaid(r: Record<string, unknown>): { paid: CountSum; unpaid: CountSum } {
  const paid = { count: Number(r.paidN ?? 0), sum: readSum(r, 'p') };
  return { paid, unpaid: { count: Number(r.n ?? 0) - paid.count, sum: readSum(r, 'a') - paid.sum } };
}

/** "yyyy-MM" of the month after `month`. */
function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/** The invoices that `where` selects, with a parseable date: `id`, `tglFaktur`, `paid`, `total` (and `extra`). */
function reportRows(where: string, extra = ''): string {
  const more = extra ? `, ${extra}` : '';
  return `SELECT id, tglFaktur, ${paidSql} AS paid, total${more} FROM faktur WHERE ${where} AND ${dated()} = 1`;
}
