import { FakturData, type StoredFaktur } from '../../records/faktur';
import { readText } from '../../records/rowMap';
import { dueDateTable } from '../schema';
import type { Reader, Writer } from '../connection';
import { dated } from '../reports/reportSql';
import { searchEveryInvoice, type FoundInvoices } from './fakturSearch';
import type { SqlStatement } from '../sqlDriver';
import { dueDateOfInvoice, dueDateOfNewInvoice, dueDateRemoval } from './jatuhTempo';
import { deletePaymentsOfFaktur } from './pembayaran';
import { change, insert, insertStatement, list, type Bound } from './rows';

export const fakturQueries = {
  /** Stores a new invoice and, when given, its due date ("yyyy-MM-dd") in the same transaction; resolves with its id. */
  async addFaktur(db: Writer, faktur: FakturData, jatuhTempo = ''): Promise<number> {
    if (jatuhTempo === '') return insert(db, FakturData, faktur);
    const [added] = await db.batch(['faktur', 'faktur_jatuh_tempo'], [insertStatement(FakturData, faktur), ...dueDateOfNewInvoice(jatuhTempo)]);
    return added.lastInsertId;
  },
  getLatestFaktur(db: Reader): Promise<StoredFaktur[]> {
    return list(db, FakturData, 'SELECT * FROM faktur ORDER BY id DESC LIMIT 20');
  },
  /** Invoices of one day: `tglFaktur` begins with the given "yyyy-MM-dd". */
  getFakturByDate(db: Reader, datePrefix: string): Promise<StoredFaktur[]> {
    const range = prefixRange(datePrefix);
    if (!range) {
      return list(db, FakturData, 'SELECT * FROM faktur WHERE tglFaktur LIKE ? ORDER BY id DESC', [`${datePrefix}%`]);
    }
    return list(db, FakturData, 'SELECT * FROM faktur WHERE tglFaktur >= ? AND tglFaktur < ? ORDER BY id DESC', range);
  },
  /** Invoices from 00:00 of `from` through 23:59 of `to`. */
  getFakturByDateRange(db: Reader, from: string, to: string): Promise<StoredFaktur[]> {
    return list(db, FakturData, 'SELECT * FROM faktur WHERE tglFaktur >= ? AND tglFaktur <= ? ORDER BY id DESC', [
      from,
      `${to} 23:59`,
    ]);
  },
  /** Scheduled invoices whose next date lies between the two days inclusive, soonest first. */
  getFakturByNextDateRange(db: Reader, from: string, to: string): Promise<StoredFaktur[]> {
    return list(db, FakturData, `SELECT * FROM faktur ${scheduledBetween} ORDER BY nextDate ASC`, [from, to]);
  },
  /** How many invoices `getFakturByNextDateRange` would return, without reading them. */
  async countFakturByNextDateRange(db: Reader, from: string, to: string): Promise<number> {
    const { rows } = await db.read(`SELECT count(*) AS n FROM faktur ${scheduledBetween}`, [from, to]);
    return Number(rows[0]?.n ?? 0);
  },
  /** Invoices whose next date, a real day, lies before `day` ("yyyy-MM-dd"): oldest first. */
  getFakturScheduledBefore(db: Reader, day: string): Promise<StoredFaktur[]> {
    return list(db, FakturData, `SELECT * FROM faktur ${scheduledBefore} ORDER BY nextDate ASC, id ASC`, [day]);
  },
  /** How many invoices `getFakturScheduledBefore` would return, counted on the next-date index. */
  async countFakturScheduledBefore(db: Reader, day: string): Promise<number> {
    const { rows } = await db.read(`SELECT count(*) AS n FROM faktur ${scheduledBefore}`, [day]);
    return Number(rows[0]?.n ?? 0);
  },
  async getLastFaktur(db: Reader): Promise<StoredFaktur> {
    const rows = await list(db, FakturData, 'SELECT * FROM faktur ORDER BY id DESC LIMIT 1');
    return rows[0] ?? FakturData.empty();
  },
  /**
   * What issuing the next invoice of `oldId` reads, in one statement: the
   * setting rows by name (a later row wins, as in `getAllSettingMap`), the
   * number of the last invoice ('' when there is none) and the old invoice's
   * due date ('' when it has none).
   */
  async getReissueFacts(db: Reader, oldId: string): Promise<{ settings: Map<string, string | null>; lastNoFaktur: string; oldDue: string }> {
    const { rows } = await db.readOpened(
      `SELECT (SELECT json_group_array(json_array(settingName, settingValue) ORDER BY id ASC) FROM setting_data) AS settings,
              (SELECT noFaktur FROM faktur ORDER BY id DESC LIMIT 1) AS lastNoFaktur,
              (SELECT tanggal FROM ${dueDateTable} WHERE fakturId = ?) AS oldDue`,
      [oldId],
    );
    const row = rows[0] ?? {};
    const settings = new Map<string, string | null>();
    for (const [name, value] of JSON.parse(readText(row.settings) || '[]') as [unknown, unknown][]) {
      settings.set(String(name), value === null || value === undefined ? null : String(value));
    }
    return { settings, lastNoFaktur: readText(row.lastNoFaktur), oldDue: readText(row.oldDue) };
  },
  async getFakturByID(db: Reader, id: string): Promise<StoredFaktur> {
    const rows = await list(db, FakturData, 'SELECT * FROM faktur WHERE id = ? ORDER BY id DESC', [id]);
    return rows[0] ?? FakturData.empty();
  },
  updateFakturNextDate(db: Writer, id: string, nextDate: string): Promise<number> {
    return change(db, 'faktur', 'UPDATE faktur SET nextDate = ? WHERE id = ?', [nextDate, id]);
  },
  /**
   * The re-issue of a scheduled invoice in one transaction: stores the new
   * invoice and clears the old one's next date, or (on failure) neither.
   * Resolves with the new invoice's id.
   */
  async addFakturAndClearNextDate(db: Writer, faktur: FakturData, oldId: string, jatuhTempo = ''): Promise<number> {
    const [added] = await db.batch(
      jatuhTempo === '' ? ['faktur'] : ['faktur', 'faktur_jatuh_tempo'],
      [
        insertStatement(FakturData, faktur),
        ...dueDateOfNewInvoice(jatuhTempo),
        { sql: 'UPDATE faktur SET nextDate = ? WHERE id = ?', params: ['', oldId] },
      ],
    );
    return added.lastInsertId;
  },
  updateFakturStatus(db: Writer, id: string, status: string): Promise<number> {
    return change(db, 'faktur', 'UPDATE faktur SET status = ? WHERE id = ?', [status, id]);
  },

  // Correction, removal and the search over every invoice

  /**
   * Writes the invoice's contents on the row with that `id` (see
   * `fakturUpdate`) and, when given, its due date in the same transaction
   * (empty text removes it).
   */
  async updateFaktur(db: Writer, faktur: FakturData, id: string, jatuhTempo?: string): Promise<number> {
    const update = fakturUpdate(faktur, id);
    if (jatuhTempo === undefined) return change(db, 'faktur', update.sql, update.params);
    // The due date is written only when the invoice row was (the row may have gone meanwhile).
    const [updated] = await db.batch(['faktur', 'faktur_jatuh_tempo'], [fakturUpdate(faktur, id), dueDateOfInvoice(id, jatuhTempo)]);
    return updated.changes;
  },
  /** Removes the invoice, its due date and its payments in one transaction; resolves with the invoices removed (0 or 1). */
  async deleteFaktur(db: Writer, id: string): Promise<number> {
    const [, , removed] = await db.batch(
      ['faktur', 'faktur_jatuh_tempo', 'pembayaran'],
      [dueDateRemoval(id), deletePaymentsOfFaktur(id), { sql: 'DELETE FROM faktur WHERE id = ?', params: [id] }],
    );
    return removed.changes;
  },
  /**
   * Every invoice whose number or customer name contains `text` (blanks
   * around removed, letter case ignored), highest id first: at most `limit`
   * rows, how many match in all, and the figures of all of them. The text is
   * matched literally.
   */
  searchAllFaktur(db: Reader, text: string, limit = 200): Promise<FoundInvoices> {
    return searchEveryInvoice(db, text, limit);
  },

  /**
   * The creation times of the first and the last invoice made (empty texts
   * without invoices), for the backup reminder. Invoices are numbered in the
   * order they are made, so the two ends of the id order answer it without
   * reading the whole table.
   */
  async getFakturCreatedRange(db: Reader): Promise<{ oldest: string; newest: string }> {
    const end = (order: 'ASC' | 'DESC') =>
      `(SELECT createdDate FROM faktur WHERE createdDate IS NOT NULL AND createdDate != '' ORDER BY id ${order} LIMIT 1)`;
    const { rows } = await db.read(`SELECT ${end('ASC')} AS oldest, ${end('DESC')} AS newest`);
    return { oldest: String(rows[0]?.oldest ?? ''), newest: String(rows[0]?.newest ?? '') };
  },
};

export type FakturQueries = Bound<typeof fakturQueries>;

/**
 * Writes the invoice's contents on the row with that `id`: number, date,
 * amounts, items, snapshots and payment type. `status`, `createdDate` and
 * `nextDate` stay as they are.
 */
function fakturUpdate(faktur: FakturData, id: string): Required<SqlStatement> {
  return {
    sql:
      'UPDATE faktur SET noFaktur = ?, tglFaktur = ?, subTotal = ?, ppn = ?, diskon = ?, total = ?, item = ?, ' +
      'customer = ?, company = ?, typeBayar = ? WHERE id = ?',
    params: [
      faktur.noFaktur ?? null,
      faktur.tglFaktur ?? null,
      faktur.subTotal ?? null,
      faktur.ppn ?? null,
      faktur.diskon ?? null,
      faktur.total ?? null,
      faktur.item ?? null,
      faktur.customer ?? null,
      faktur.company ?? null,
      faktur.typeBayar ?? null,
      id,
    ],
  };
}

/** The invoices scheduled between two days inclusive (a next date is "yyyy-MM-dd" or empty). */
const scheduledBetween = "WHERE nextDate != '' AND nextDate >= ? AND nextDate <= ?";
/** The invoices scheduled on a real day before a day. */
const scheduledBefore = `WHERE nextDate != '' AND nextDate < ? AND ${dated('nextDate')} = 1`;

/**
 * "Begins with `prefix`" as a text range the date index can serve: from the
 * prefix itself up to, not including, the prefix with its last character
 * raised by one. This selects the same rows as `LIKE prefix || '%'` only when
 * LIKE would compare the prefix exactly, that is when it holds no letters
 * (LIKE ignores their case) and no "%" or "_" (wildcards). A "yyyy-MM-dd"
 * always qualifies; any other text gets null and keeps the LIKE query.
 */
export function prefixRange(prefix: string): [string, string] | null {
  if (!/^[\x20-\x7e]+$/.test(prefix) || /[A-Za-z%_]/.test(prefix)) return null;
  const last = prefix.charCodeAt(prefix.length - 1);
  return [prefix, prefix.slice(0, -1) + String.fromCharCode(last + 1)];
}
