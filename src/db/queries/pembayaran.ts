import { PembayaranData, type StoredPembayaran } from '../../records/pembayaran';
import { fakturStatus } from '../../records/fakturStatus';
import type { SqlValue } from '../../records/rowMap';
import type { Reader, Writer } from '../connection';
import { readSum, sumColumns } from '../reports/reportSql';
import type { SqlStatement } from '../sqlDriver';
import { insertStatement, list, type Bound } from './rows';

/** What a payment write does to the invoice's stored status in the same transaction. */
export type StatusAfter = 'paid' | 'unpaid' | 'keep';

const statusStatement = (fakturId: string, after: StatusAfter): SqlStatement[] =>
  after === 'keep'
    ? []
    : [{ sql: 'UPDATE faktur SET status = ? WHERE id = ?', params: [after === 'paid' ? fakturStatus.paid : fakturStatus.unpaid, fakturId] }];

/** Exact sums of `jumlah` by invoice for the ids given (`WHERE fakturId IN …`). */
async function sumsByFaktur(db: Reader, where: string, params: readonly SqlValue[]): Promise<Map<number, bigint>> {
  const { rows } = await db.read(`SELECT fakturId, ${sumColumns('jumlah', 's')} FROM pembayaran WHERE ${where} GROUP BY fakturId`, params);
  return new Map(rows.map((r) => [Number(r.fakturId), readSum(r, 's')]));
}

export const pembayaranQueries = {
  /** The payments of one invoice, oldest first (by date, then as recorded). */
  getPembayaranByFaktur(db: Reader, fakturId: string): Promise<StoredPembayaran[]> {
    return list(db, PembayaranData, 'SELECT * FROM pembayaran WHERE fakturId = ? ORDER BY tanggal ASC, id ASC', [fakturId]);
  },
  /** The sum of one invoice's payments and how many there are (0 and 0 without any). */
  async getPaidOfFaktur(db: Reader, fakturId: string): Promise<{ count: number; sum: bigint }> {
    const { rows } = await db.read(`SELECT count(*) AS n, ${sumColumns('jumlah', 's')} FROM pembayaran WHERE fakturId = ?`, [fakturId]);
    const r = rows[0] ?? {};
    return { count: Number(r.n ?? 0), sum: readSum(r, 's') };
  },
  /** The paid sums of the given invoices that have payments (the list rows'). */
  getPaidSums(db: Reader, fakturIds: readonly number[]): Promise<Map<number, bigint>> {
    if (fakturIds.length === 0) return Promise.resolve(new Map());
    return sumsByFaktur(db, `fakturId IN (SELECT value FROM json_each(?))`, [JSON.stringify(fakturIds)]);
  },
  /**
   * Stores a payment and, in the same transaction, the status it causes
   * (`after`, decided by the caller from the sums it read). Resolves with its id.
   */
  async addPembayaran(db: Writer, payment: PembayaranData, after: StatusAfter): Promise<number> {
    const fakturId = String(payment.fakturId ?? '');
    const [added] = await db.batch(['pembayaran', 'faktur'], [insertStatement(PembayaranData, payment), ...statusStatement(fakturId, after)]);
    return added.lastInsertId;
  },
  /** Removes a payment and stores the status that leaves, in one transaction; resolves with the rows removed. */
  async deletePembayaran(db: Writer, id: string, fakturId: string, after: StatusAfter): Promise<number> {
    const [removed] = await db.batch(
      ['pembayaran', 'faktur'],
      [{ sql: 'DELETE FROM pembayaran WHERE id = ? AND fakturId = ?', params: [id, fakturId] }, ...statusStatement(fakturId, after)],
    );
    return removed.changes;
  },
  /**
   * The payments of the invoices dated from 00:00 of `from` through 23:59 of
   * `to` (the CSV export's range), each with its invoice's number; oldest first.
   */
  async getPembayaranOfFakturRange(db: Reader, from: string, to: string): Promise<(StoredPembayaran & { noFaktur: string })[]> {
    const { rows } = await db.read(
      'SELECT p.*, f.noFaktur AS noFaktur FROM pembayaran p JOIN faktur f ON f.id = p.fakturId ' +
        'WHERE f.tglFaktur >= ? AND f.tglFaktur <= ? ORDER BY p.tanggal ASC, p.id ASC',
      [from, `${to} 23:59`],
    );
    return rows.map((r) => ({ ...PembayaranData.fromDbMap(r), noFaktur: String(r.noFaktur ?? '') }));
  },
};

export type PembayaranQueries = Bound<typeof pembayaranQueries>;

/** Removes an invoice's payments: the statement an invoice's removal runs in its own transaction. */
export const deletePaymentsOfFaktur = (fakturId: string): SqlStatement => ({ sql: 'DELETE FROM pembayaran WHERE fakturId = ?', params: [fakturId] });
