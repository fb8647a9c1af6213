import { companyColumns } from '../records/company';
import { customerColumns } from '../records/customer';
import { fakturColumns } from '../records/faktur';
import { produkColumns } from '../records/produk';
import { pembayaranColumns } from '../records/pembayaran';
import { settingColumns } from '../records/setting';
import { sessionColumns, userColumns } from '../records/userData';
import { paidSql, wholeNumber } from './reports/reportSql';

/** Current schema version, kept in SQLite's `user_version`. */
export const schemaVersion = 2;

const idColumn = 'id INTEGER PRIMARY KEY AUTOINCREMENT';
const table = (name: string, columns: readonly string[]) =>
  `CREATE TABLE IF NOT EXISTS ${name} (${[idColumn, ...columns.map((c) => `${c} TEXT NULL`)].join(', ')})`;

/** The tables of a new file, in creation order, each with its record's column list. */
export const createStatements = [
  table('user', userColumns),
  table('user_session', sessionColumns),
  table('produk', produkColumns),
  table('customer', customerColumns),
  table('faktur', fakturColumns),
  table('company', companyColumns),
  table('setting_data', settingColumns),
];

/**
 * Tables of the app's own beside the described ones, made with IF NOT EXISTS
 * whenever a file is opened (a file made elsewhere, or restored from an older
 * backup, gets them then); they change neither `user_version` nor any other
 * table, so older builds and the stock `sqlite3` tool read and write the file
 * as before. `pembayaran`: the payments received on an invoice.
 */
export const addedTables: readonly { name: string; sql: string }[] = [
  {
    name: 'pembayaran',
    sql:
      'CREATE TABLE IF NOT EXISTS pembayaran (id INTEGER PRIMARY KEY AUTOINCREMENT, fakturId INTEGER NOT NULL, ' +
      pembayaranColumns.filter((c) => c !== 'fakturId').map((c) => `${c} TEXT NULL`).join(', ') +
      ')',
  },
];

/** The tables this app keeps; a file holding other tables is treated with care. */
export const ownTables = ['user', 'user_session', 'produk', 'customer', 'faktur', 'company', 'setting_data', ...addedTables.map((t) => t.name)];

export interface UpgradeStep {
  /** 1-based position, as reported when the step fails. */
  step: number;
  name: string;
  sql: string;
}

/**
 * Brings a version-1 file up to date, one column at a time. A step whose
 * column is already there is skipped; any other failure stops the upgrade.
 */
export const upgradeFromV1Steps: readonly UpgradeStep[] = [
  { step: 1, name: 'faktur.nextDate', sql: 'ALTER TABLE faktur ADD nextDate TEXT NULL' },
  { step: 2, name: 'company.invoiceCode', sql: 'ALTER TABLE company ADD invoiceCode TEXT NULL' },
  { step: 3, name: 'company.invoiceTemplate', sql: 'ALTER TABLE company ADD invoiceTemplate TEXT NULL' },
  { step: 4, name: 'company.invoiceMessage', sql: 'ALTER TABLE company ADD invoiceMessage TEXT NULL' },
];

/**
 * The upgrade steps by the version they start from: `migrations[v]` brings a
 * file of version `v` to `v + 1`. A file of version 0 holding tables is a
 * creation cut short, which the creation script finishes instead.
 */
export const migrations: Readonly<Record<number, readonly UpgradeStep[]>> = {
  1: upgradeFromV1Steps,
};

/**
 * The invoice search's keys: the number and the customer snapshot's name
 * (the text itself when it is not a JSON object), folded to lower case. The
 * search names these same expressions, so SQLite reads them from the index
 * instead of parsing every customer copy.
 */
const customerNameText =
  "CASE WHEN json_valid(customer) THEN CASE WHEN json_type(customer) = 'object' " +
  "THEN json_extract(customer, '$.name') ELSE customer END ELSE customer END";
export const fakturSearchKeys = {
  number: 'lower(noFaktur)',
  customerName: `lower(${customerNameText})`,
  /** The customer name as stored, for a second look at a row in JavaScript. */
  customerNameText,
} as const;

/**
 * How many more bytes than letters a search key has: above 0 when it holds
 * letters beyond ASCII. The index keeps it beside the key (as a number:
 * SQLite reads a comparison again rather than from an index).
 */
// length() of a blob counts bytes; octet_length() would say the same but came only in SQLite 3.43, and
// the stock sqlite3 tool of many systems (Debian 12: 3.40) must still write a file holding this index.
export const extraBytes = (key: string): string => `length(CAST(${key} AS BLOB)) - length(${key})`;

/**
 * Indexes of our own for the invoice list's date filters, the reminder
 * window and the search over every invoice. They change no table and are
 * made on every open, so files made by older builds or elsewhere get them too.
 */
export const ownIndexes: readonly OwnIndex[] = [
  { name: 'faktur_tglFaktur_idx', sql: 'CREATE INDEX IF NOT EXISTS faktur_tglFaktur_idx ON faktur (tglFaktur)' },
  { name: 'faktur_nextDate_idx', sql: 'CREATE INDEX IF NOT EXISTS faktur_nextDate_idx ON faktur (nextDate)' },
  {
    name: 'faktur_search_idx',
    // By id first, so the newest matches are found walking back from the highest id; whether each key
    // holds letters beyond ASCII, which only those may match by another form; then whether paid and the
    // total, so the counts and totals of every match read no row.
    sql: searchIndex(`, ${extraBytes(fakturSearchKeys.number)}, ${extraBytes(fakturSearchKeys.customerName)}, ${paidSql}, ` +
      `${wholeNumber('total').value}, status, total`),
    // A file whose invoices lack status or total still gets the keys.
    fallback: searchIndex(''),
    // A file from elsewhere whose invoices lack these columns opens without it (the search then reads the rows).
    optional: true,
  },
  { name: 'pembayaran_faktur_idx', sql: 'CREATE INDEX IF NOT EXISTS pembayaran_faktur_idx ON pembayaran (fakturId, jumlah)' },
  { name: 'pembayaran_tanggal_idx', sql: 'CREATE INDEX IF NOT EXISTS pembayaran_tanggal_idx ON pembayaran (tanggal, jumlah)' },
];

function searchIndex(more: string): string {
  return `CREATE INDEX IF NOT EXISTS faktur_search_idx ON faktur (id, ${fakturSearchKeys.number}, ${fakturSearchKeys.customerName}${more})`;
}

export interface OwnIndex {
  name: string;
  sql: string;
  /** Made instead when `sql` cannot be. */
  fallback?: string;
  optional?: boolean;
}

/** An index definition as SQLite keeps it. */
const storedForm = (sql: string): string => sql.replace('CREATE INDEX IF NOT EXISTS ', 'CREATE INDEX ');

/**
 * The own indexes a file lacks or holds in another form (one made by an
 * older build), given the file's index definitions by name.
 */
export function indexesToMake(stored: ReadonlyMap<string, string>): OwnIndex[] {
  return ownIndexes.filter((i) => {
    const held = stored.get(i.name);
    return held !== storedForm(i.sql) && (i.fallback === undefined || held !== storedForm(i.fallback));
  });
}

/** Makes an own index afresh: an older form of it goes first. */
export const remakeIndex = (index: OwnIndex): string[] => [`DROP INDEX IF EXISTS ${index.name}`, index.sql];

export const indexStatements = ownIndexes.map((i) => i.sql);

export const stampVersion = `PRAGMA user_version = ${schemaVersion}`;
