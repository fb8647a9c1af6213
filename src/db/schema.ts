import { companyColumns } from '../records/company';
import { customerColumns } from '../records/customer';
import { fakturColumns } from '../records/faktur';
import { produkColumns } from '../records/produk';
import { settingColumns } from '../records/setting';
import { sessionColumns, userColumns } from '../records/userData';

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

/** Brings a version-1 file up to date; each statement may fail (column already there) on its own. */
export const upgradeFromV1Statements = [
  'ALTER TABLE faktur ADD nextDate TEXT NULL',
  'ALTER TABLE company ADD invoiceCode TEXT NULL',
  'ALTER TABLE company ADD invoiceTemplate TEXT NULL',
  'ALTER TABLE company ADD invoiceMessage TEXT NULL',
];

export const stampVersion = `PRAGMA user_version = ${schemaVersion}`;
