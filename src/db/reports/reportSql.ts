/**
 * SQL pieces of the reports ("Laporan"). Amounts are read as the invoice list
 * reads them: the text trimmed of blanks (the same blanks as JavaScript's
 * `trim`), an optional sign and decimal digits; anything else is 0. Sums stay
 * exact in whole rupiah however large: amounts of up to 18 digits are summed
 * by SQLite as integers (a sum that would overflow is summed again by its
 * high and low nine digits apart), and the rare longer amounts come back one
 * by one as text for the caller to add.
 */

/** The characters JavaScript's `String.prototype.trim` removes, as an SQL literal. */
const blankCodes = [
  9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8232, 8233, 8239, 8287,
  12288, 65279,
];
export const blanks = `'${String.fromCharCode(...blankCodes)}'`;

/** `expr` trimmed of blanks, NULL as empty text. */
export const trimmed = (expr: string): string => `trim(coalesce(${expr}, ''), ${blanks})`;

/**
 * The whole number in the text column `col` as SQL expressions: `value`, the
 * number when it has at most 18 characters (0 when the text is not a whole
 * number), and `long`, the trimmed text of a longer whole number (else NULL).
 * Plain digits, the stored form, take the short way without trimming.
 */
export function wholeNumber(col: string): { value: string; long: string } {
  // The stored form: the text is the integer's own text (digits, maybe "-").
  const canonical = `CAST(CAST(${col} AS INTEGER) AS TEXT) = ${col}`;
  const t = trimmed(col);
  const signed = `((${t} GLOB '[0-9]*' OR ${t} GLOB '[+-][0-9]*') AND substr(${t}, 2) NOT GLOB '*[^0-9]*')`;
  return {
    value: `(CASE WHEN ${canonical} THEN CAST(${col} AS INTEGER) WHEN ${signed} AND length(${t}) <= 18 THEN CAST(${t} AS INTEGER) ELSE 0 END)`,
    long: `(CASE WHEN ${canonical} THEN NULL WHEN ${signed} AND length(${t}) > 18 THEN ${t} END)`,
  };
}

/**
 * Aggregates of a whole number (`wholeNumber`) in `col` over the rows where
 * `when` holds: `<as>_hi` and `<as>_lo` (as text; the sum is hi × 10^9 + lo)
 * and `<as>_big`, the longer numbers comma-separated. SQLite's sum() of
 * integers stops with "integer overflow" rather than lose a rupiah; with
 * `split` the high and low nine digits are summed apart, which does not
 * overflow below billions of rows.
 */
export function sumColumns(col: string, as: string, when = '1', split = false): string {
  const n = wholeNumber(col);
  return sumOf(`CASE WHEN ${when} THEN ${n.value} END`, `CASE WHEN length(${col}) > 18 AND ${when} THEN ${n.long} END`, as, split);
}

/** The same over an already read short `value` and `long` text. */
export function sumOf(value: string, long: string, as: string, split: boolean): string {
  const big = `group_concat(${long}, ',') AS ${as}_big`;
  if (!split) return `'0' AS ${as}_hi, CAST(coalesce(sum(${value}), 0) AS TEXT) AS ${as}_lo, ${big}`;
  return (
    `CAST(coalesce(sum((${value}) / 1000000000), 0) AS TEXT) AS ${as}_hi, ` +
    `CAST(coalesce(sum((${value}) % 1000000000), 0) AS TEXT) AS ${as}_lo, ${big}`
  );
}

/** Whether a failure is SQLite's integer overflow of sum(). */
export const isSumOverflow = (e: unknown): boolean => /integer overflow/i.test(e instanceof Error ? e.message : String(e));

/**
 * The sum of the products of two whole-number columns `a` and `b` (short
 * values `<x>_v`, long texts `<x>_l`), exact: products that fit in 18 digits
 * in SQL, the others as "a*b" pairs.
 */
export function productSumColumns(a: string, b: string, as: string): string {
  const fits = `(${a}_l IS NULL AND ${b}_l IS NULL AND abs(${a}_v) < 1000000000 AND abs(${b}_v) < 1000000000)`;
  const p = `(${a}_v * ${b}_v)`;
  return (
    `CAST(coalesce(sum(CASE WHEN ${fits} THEN ${p} / 1000000000 END), 0) AS TEXT) AS ${as}_hi, ` +
    `CAST(coalesce(sum(CASE WHEN ${fits} THEN ${p} % 1000000000 END), 0) AS TEXT) AS ${as}_lo, ` +
    `group_concat(CASE WHEN NOT ${fits} THEN coalesce(${a}_l, ${a}_v) || '*' || coalesce(${b}_l, ${b}_v) END, ',') AS ${as}_big`
  );
}

/** Reads back the sum of `sumColumns`/`productSumColumns` exactly. */
export function readSum(row: Record<string, unknown>, as: string): bigint {
  let sum = BigInt(String(row[`${as}_hi`] ?? '0')) * 1_000_000_000n + BigInt(String(row[`${as}_lo`] ?? '0'));
  const big = row[`${as}_big`];
  if (typeof big === 'string' && big !== '') {
    for (const part of big.split(',')) {
      const [x, y] = part.split('*');
      sum += y === undefined ? BigInt(x) : BigInt(x) * BigInt(y);
    }
  }
  return sum;
}

/** The invoice counts as paid: its status is "paid" in any letter case (LIKE without wildcards folds ASCII case). */
export const paidSql = "coalesce(status LIKE 'paid', 0)";

/**
 * The invoice date parses: "yyyy-MM-dd" of a real calendar day, alone or
 * followed by a time (1, else 0; one value, so that an index can hold it).
 * Dates that do not are left out of date-based figures.
 */
export const dated = (col = 'tglFaktur'): string =>
  `(CASE WHEN date(substr(${col}, 1, 10)) = substr(${col}, 1, 10) AND (length(${col}) = 10 OR substr(${col}, 11, 2) GLOB '[ T][0-9]') THEN 1 ELSE 0 END)`;

/**
 * The customer's name as the list reads it: the copy's "name" when the text
 * is a JSON object (empty when it has none), the text itself otherwise; trimmed.
 */
export const customerNameSql = trimmed(
  `CASE WHEN json_valid(customer) AND json_type(customer) = 'object' THEN ` +
    `CASE WHEN json_type(customer, '$.name') IN ('text', 'integer', 'real') THEN CAST(json_extract(customer, '$.name') AS TEXT) ELSE '' END ` +
    `ELSE customer END`,
);

/** The phone of the customer copy as stored (trimmed), empty when the copy has none as text. */
export const customerPhoneSql = trimmed(
  `CASE WHEN json_valid(customer) AND json_type(customer) = 'object' AND json_type(customer, '$.phone') = 'text' ` +
    `THEN json_extract(customer, '$.phone') ELSE '' END`,
);

/**
 * The customer name folded for lookups: SQLite's lower() of the name when
 * the whole copy is ASCII, and one mark (char(1)) for every copy with other
 * characters, whose case only JavaScript folds rightly. An index on it finds
 * a customer's invoices.
 */
export const customerKeySql =
  `(CASE WHEN length(CAST(customer AS BLOB)) <> length(customer) THEN char(1) ELSE lower(${customerNameSql}) END)`;

/**
 * The reports' indexes. "sums": by date, whether paid, whether the date
 * parses and the total as a number (so that the sums read them from the
 * index, neither the invoices' rows nor working them out again), with status
 * and total. "customer": the customer key, for one customer's invoices.
 */
export const reportIndexes = {
  sums: {
    name: 'faktur_report_idx',
    sql: `CREATE INDEX IF NOT EXISTS faktur_report_idx ON faktur (tglFaktur, ${paidSql}, ${dated()}, ${wholeNumber('total').value}, status, total)`,
  },
  customer: {
    name: 'faktur_customer_key_idx',
    sql: `CREATE INDEX IF NOT EXISTS faktur_customer_key_idx ON faktur (${customerKeySql})`,
  },
} as const;

export type ReportIndex = keyof typeof reportIndexes;

/**
 * The text of a JSON value given as JSON text (`value -> '$.member'` of an
 * item entry), as the invoice's own reader prints it: a string's content, a
 * number or true/false as written, empty for null or a missing member.
 */
export function jsonValueText(json: string): string {
  return `(CASE WHEN ${json} IS NULL OR ${json} = 'null' THEN '' WHEN substr(${json}, 1, 1) = '"' THEN ${json} ->> '$' ELSE ${json} END)`;
}

/** The item list of an invoice for json_each: the stored array, or an empty one when it is not. */
export const itemArray = (col: string): string => `CASE WHEN json_valid(${col}) AND json_type(${col}) = 'array' THEN ${col} ELSE '[]' END`;

/** A count and its exact sum. */
export interface CountSum {
  count: number;
  sum: bigint;
}

/** One month of invoices ("yyyy-MM"), paid and unpaid apart. */
export interface MonthFigures {
  month: string;
  paid: CountSum;
  unpaid: CountSum;
}

/** The unpaid invoices of one age group: 0 is 0–30 days, 1 31–60, 2 61–90, 3 more than 90. */
export interface AgeFigures {
  group: 0 | 1 | 2 | 3;
  count: number;
  sum: bigint;
}

/** The invoices of one customer name and phone as stored (trimmed, not yet folded to one case). */
export interface CustomerFigures {
  name: string;
  phone: string;
  lastId: number;
  count: number;
  sum: bigint;
  unpaidSum: bigint;
}

/** The unpaid invoices of any date of one customer name and phone as stored (trimmed). */
export interface CustomerDebt {
  name: string;
  phone: string;
  sum: bigint;
}

/** The item lines of one item name as stored (trimmed). */
export interface ProductFigures {
  name: string;
  lastId: number;
  qty: bigint;
  sum: bigint;
}
