// The long lists of the master data (customers, companies, products) are read
// as one JSON text made in SQLite, holding only the columns their screens use
// and the search keys made there too: the page parses it straight into the
// list's records and has nothing left to build per row.
import { companyListColumns } from '../records/company';
import { customerListColumns } from '../records/customer';
import { produkListColumns } from '../records/produk';
import { readText, type RowMap } from '../records/rowMap';

// SQLite's lower() changes A to Z only, which is all JavaScript's changes in
// plain ASCII; a text with more bytes than characters holds something else
// and is lower-cased by the app's own function. Each searched text is made
// once per row, in the inner select, and only read after that.
const lowered = (text: string, own: string) => `CASE WHEN length(${text}) = octet_length(${text}) THEN lower(${text}) ELSE ${own} END`;
const partyText = ['name', 'phone', 'person', 'npwp', 'email'].map((c) => `ifnull("${c}", '')`).join(' || char(1) || ');
const partyKeys = {
  texts: { partyText },
  keys: { searchKey: lowered('partyText', 'okrenta_party_key(name, phone, person, npwp, email)') },
};
const produkKeys = {
  texts: { nameText: `CAST(ifnull("name", '') AS TEXT)`, descText: `CAST(ifnull("desc", '') AS TEXT)` },
  keys: { nameKey: lowered('nameText', 'okrenta_lower(nameText)'), descKey: lowered('descText', 'okrenta_lower(descText)') },
};

/**
 * `SELECT … AS j`: the rows of `table`, highest id first, as one JSON array of
 * objects; every named column as text ('' for NULL), and the search keys made
 * from the `texts` the inner select adds to each row.
 */
function listRowsSql(table: string, columns: readonly string[], { texts, keys }: { texts: Record<string, string>; keys: Record<string, string> }): string {
  const members = [
    "'id', id",
    ...columns.map((c) => `'${c}', ifnull(CAST("${c}" AS TEXT), '')`),
    ...Object.entries(keys).map(([name, sql]) => `'${name}', ${sql}`),
  ];
  // The inner select names the columns, so that no other column is read.
  const read = [...['id', ...columns].map((c) => `"${c}"`), ...Object.entries(texts).map(([name, sql]) => `${sql} AS ${name}`)].join(', ');
  return `SELECT json_group_array(json_object(${members.join(', ')})) AS j FROM (SELECT ${read} FROM ${table} ORDER BY id DESC)`;
}

export const customerListSql = listRowsSql('customer', customerListColumns, partyKeys);
export const companyListSql = listRowsSql('company', companyListColumns, partyKeys);
export const produkListSql = listRowsSql('produk', produkListColumns, produkKeys);

/** The records of a list read with one of the statements above. */
export function listRowsOf<T>(rows: readonly RowMap[]): T[] {
  const j: unknown = rows[0]?.j;
  if (j === null || j === undefined) return [];
  // SQLite hands the array over as text; a build that keeps it JSON gives it parsed.
  return (typeof j === 'string' || j instanceof Uint8Array ? JSON.parse(readText(j)) : j) as T[];
}
