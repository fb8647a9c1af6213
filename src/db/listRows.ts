// The long lists of the master data (customers, companies, products) are read
// as JSON texts made in SQLite, holding only the columns their screens use
// and the search keys made there too: the page parses them straight into the
// list's records and has nothing left to build per row. One statement gives
// the count, the first rows (a screenful) and the others apart, so that the
// screen draws its first cards before the rest of the list is parsed.
import { companyListColumns } from '../records/company';
import { customerListColumns } from '../records/customer';
import { produkListColumns } from '../records/produk';
import { readText } from '../records/rowMap';
import type { Reader } from './connection';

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
 * `SELECT n, head, rest`: the number of rows of `table`, and its rows highest
 * id first as two JSON arrays of objects, the first ?1 rows and the others;
 * every named column as text ('' for NULL), and the search keys made from the
 * `texts` the inner select adds to each row. One statement, so one snapshot.
 */
function listRowsSql(table: string, columns: readonly string[], { texts, keys }: { texts: Record<string, string>; keys: Record<string, string> }): string {
  const members = [
    "'id', id",
    ...columns.map((c) => `'${c}', ifnull(CAST("${c}" AS TEXT), '')`),
    ...Object.entries(keys).map(([name, sql]) => `'${name}', ${sql}`),
  ];
  // The inner select names the columns, so that no other column is read.
  const read = [...['id', ...columns].map((c) => `"${c}"`), ...Object.entries(texts).map(([name, sql]) => `${sql} AS ${name}`)].join(', ');
  const part = (range: string) =>
    `(SELECT json_group_array(json_object(${members.join(', ')})) FROM (SELECT ${read} FROM ${table} ORDER BY id DESC ${range}))`;
  return `SELECT (SELECT count(*) FROM ${table}) AS n, ${part('LIMIT ?1')} AS head, ${part('LIMIT -1 OFFSET ?1')} AS rest`;
}

export const customerListSql = listRowsSql('customer', customerListColumns, partyKeys);
export const companyListSql = listRowsSql('company', companyListColumns, partyKeys);
export const produkListSql = listRowsSql('produk', produkListColumns, produkKeys);

/** SQLite hands an array over as text; a build that keeps it JSON gives it parsed. */
function parsedRows<T>(j: unknown): T[] {
  if (j === null || j === undefined) return [];
  return (typeof j === 'string' || j instanceof Uint8Array ? JSON.parse(readText(j)) : j) as T[];
}

/**
 * A list read with one of the statements above: its count and first rows at
 * once; the other rows are parsed the first time `all()` is asked for (the
 * list screens ask right after their first frame, or at the first keystroke).
 */
export class ListRows<T> {
  private whole: readonly T[] | null;
  private rest: unknown;

  constructor(
    readonly count: number,
    readonly first: readonly T[],
    rest: unknown,
  ) {
    this.rest = rest;
    this.whole = first.length >= count ? first : null;
  }

  /** Whether `all()` is at hand without parsing. */
  get parsed(): boolean {
    return this.whole !== null;
  }

  /** Every row, highest id first; the same array at every call. */
  all(): readonly T[] {
    if (this.whole === null) {
      this.whole = this.first.concat(parsedRows<T>(this.rest));
      this.rest = null;
    }
    return this.whole;
  }
}

/** Reads a list with one of the statements above; `first` rows come parsed. */
export async function readListRows<T>(db: Reader, sql: string, first: number): Promise<ListRows<T>> {
  const row = (await db.read(sql, [Math.max(0, Math.floor(first))])).rows[0];
  return new ListRows<T>(Number(row?.n ?? 0), parsedRows<T>(row?.head), row?.rest);
}
