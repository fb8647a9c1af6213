// The long lists of the master data (customers, companies, products) are read
// as one JSON text made in SQLite, holding only the columns their screens use
// and the search keys made there too: the page parses it straight into the
// list's records and has nothing left to build per row.
import { companyListColumns } from '../records/company';
import { customerListColumns } from '../records/customer';
import { produkListColumns } from '../records/produk';
import { readText, type RowMap } from '../records/rowMap';

// SQLite's lower() changes A to Z only, which is all JavaScript's changes in
// printable ASCII; any other text is lower-cased by the app's own function.
const beyondAscii = (sql: string) => `(${sql}) GLOB '*[^ -~]*'`;
const lowered = (sql: string, own: string) => `CASE WHEN ${beyondAscii(sql)} THEN ${own} ELSE lower(${sql}) END`;
const partyFields = ['name', 'phone', 'person', 'npwp', 'email'].map((c) => `ifnull("${c}", '')`);
const partyKey = `CASE WHEN ${beyondAscii(partyFields.join(' || '))} THEN okrenta_party_key(name, phone, person, npwp, email) ` +
  `ELSE lower(${partyFields.join(" || char(1) || ")}) END`;
const produkKey = (c: string) => lowered(`ifnull("${c}", '')`, `okrenta_lower("${c}")`);

/** `SELECT … AS j`: the rows of `table`, highest id first, as one JSON array of objects; every named column as text ('' for NULL). */
function listRowsSql(table: string, columns: readonly string[], keys: Record<string, string>): string {
  const members = [
    "'id', id",
    ...columns.map((c) => `'${c}', ifnull(CAST("${c}" AS TEXT), '')`),
    ...Object.entries(keys).map(([name, sql]) => `'${name}', ${sql}`),
  ];
  // The keys read only listed columns; the inner select names them so that no other column is read.
  const read = ['id', ...columns].map((c) => `"${c}"`).join(', ');
  return `SELECT json_group_array(json_object(${members.join(', ')})) AS j FROM (SELECT ${read} FROM ${table} ORDER BY id DESC)`;
}

export const customerListSql = listRowsSql('customer', customerListColumns, { searchKey: partyKey });
export const companyListSql = listRowsSql('company', companyListColumns, { searchKey: partyKey });
export const produkListSql = listRowsSql('produk', produkListColumns, { nameKey: produkKey('name'), descKey: produkKey('desc') });

/** The records of a list read with one of the statements above. */
export function listRowsOf<T>(rows: readonly RowMap[]): T[] {
  const j: unknown = rows[0]?.j;
  if (j === null || j === undefined) return [];
  // SQLite hands the array over as text; a build that keeps it JSON gives it parsed.
  return (typeof j === 'string' || j instanceof Uint8Array ? JSON.parse(readText(j)) : j) as T[];
}
