import type { Reader } from '../connection';
import type { SqlStatement } from '../sqlDriver';
import type { Bound } from './rows';
import { dueDateTable } from '../schema';

/**
 * The due dates of invoices, one row per invoice that has one:
 * `faktur_jatuh_tempo` (`fakturId` the invoice's id, `tanggal` "yyyy-MM-dd").
 * It is written only together with its invoice (see the faktur queries), so
 * the statements here are handed to the invoice's own transaction.
 */

/**
 * The due date of the invoice stored by the INSERT right before it, in the
 * same transaction; nothing without a due date.
 */
export const dueDateOfNewInvoice = (tanggal: string): SqlStatement[] =>
  tanggal === '' ? [] : [{ sql: `INSERT INTO ${dueDateTable} (fakturId, tanggal) VALUES (last_insert_rowid(), ?)`, params: [tanggal] }];

/** Sets (or, with an empty text, removes) the due date of a stored invoice; a missing invoice gets none. */
export const dueDateOfInvoice = (fakturId: string, tanggal: string): SqlStatement =>
  tanggal === ''
    ? dueDateRemoval(fakturId)
    : {
        sql:
          `INSERT INTO ${dueDateTable} (fakturId, tanggal) SELECT ?1, ?2 WHERE EXISTS (SELECT 1 FROM faktur WHERE id = ?1) ` +
          'ON CONFLICT (fakturId) DO UPDATE SET tanggal = excluded.tanggal',
        params: [fakturId, tanggal],
      };

export const dueDateRemoval = (fakturId: string): SqlStatement => ({ sql: `DELETE FROM ${dueDateTable} WHERE fakturId = ?`, params: [fakturId] });

export const jatuhTempoQueries = {
  /** The invoice's due date ("yyyy-MM-dd"), or empty text when it has none. */
  async getJatuhTempo(db: Reader, fakturId: string): Promise<string> {
    const { rows } = await db.read(`SELECT tanggal FROM ${dueDateTable} WHERE fakturId = ?`, [fakturId]);
    return rows[0]?.tanggal == null ? '' : String(rows[0].tanggal);
  },
  /** The due dates of the invoices dated from 00:00 of `from` through 23:59 of `to` (the CSV export's range), by invoice id. */
  async getJatuhTempoByDateRange(db: Reader, from: string, to: string): Promise<Map<number, string>> {
    const { rows } = await db.read(
      `SELECT j.fakturId AS id, j.tanggal AS tanggal FROM ${dueDateTable} j JOIN faktur f ON f.id = j.fakturId WHERE f.tglFaktur >= ? AND f.tglFaktur <= ?`,
      [from, `${to} 23:59`],
    );
    return new Map(rows.map((r) => [Number(r.id), String(r.tanggal)]));
  },
  /**
   * The invoices not paid whose due date lies before `day` ("yyyy-MM-dd"):
   * by invoice id, the due date. "Paid" is the stored status compared
   * ignoring case, as everywhere in the app.
   */
  async getLewatJatuhTempo(db: Reader, day: string): Promise<Map<number, string>> {
    const { rows } = await db.read(
      `SELECT j.fakturId AS id, j.tanggal AS tanggal FROM ${dueDateTable} j JOIN faktur f ON f.id = j.fakturId ` +
        "WHERE j.tanggal < ? AND lower(coalesce(f.status, '')) != 'paid'",
      [day],
    );
    return new Map(rows.map((r) => [Number(r.id), String(r.tanggal)]));
  },
};

export type JatuhTempoQueries = Bound<typeof jatuhTempoQueries>;
