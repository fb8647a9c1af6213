/**
 * SQL pieces of the reports ("Laporan"). Amounts are read as the invoice list
 * reads them: the text trimmed of blanks (the same blanks as JavaScript's
 * `trim`), an optional sign and decimal digits; anything else is 0. Sums stay
 * exact in whole rupiah however large: every amount of up to 18 digits is
 * split into its high and low nine digits, which SQLite sums as integers
 * (an overflow would take billions of rows), and the rare longer amounts come
 * back one by one as text for the caller to add.
 */

/** The characters JavaScript's `String.prototype.trim` removes. */
const blankCodes = [
  9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8232, 8233, 8239, 8287,
  12288, 65279,
];
export const blanks = `char(${blankCodes.join(', ')})`;

/** `expr` trimmed of blanks, NULL as empty text. */
export const trimmed = (expr: string): string => `trim(coalesce(${expr}, ''), ${blanks})`;

/**
 * The columns `<name>_neg` (1 for a minus sign) and `<name>_d` (the digits
 * without leading zeros; empty for 0 or for text that is not a whole number)
 * of the text column `col` (already trimmed), for a SELECT list.
 */
export function wholeColumns(col: string, name: string): string {
  const body = `CASE WHEN substr(${col}, 1, 1) IN ('+', '-') THEN substr(${col}, 2) ELSE ${col} END`;
  return (
    `(substr(${col}, 1, 1) = '-') AS ${name}_neg, ` +
    `CASE WHEN ${body} <> '' AND ${body} NOT GLOB '*[^0-9]*' THEN ltrim(${body}, '0') ELSE '' END AS ${name}_d`
  );
}

const signOf = (name: string) => `(CASE WHEN ${name}_neg THEN -1 ELSE 1 END)`;

/**
 * Aggregates of the whole number in `<name>_neg`/`<name>_d` over the rows
 * where `when` holds: `<as>_hi`, `<as>_lo` (sums of the high and low nine
 * digits, as text) and `<as>_big` (the longer amounts, comma-separated).
 */
export function sumColumns(name: string, as: string, when = '1'): string {
  const d = `${name}_d`;
  const short = `(${when}) AND length(${d}) <= 18`;
  return (
    `CAST(coalesce(sum(CASE WHEN ${short} THEN ${signOf(name)} * CAST(substr(${d}, 1, max(length(${d}) - 9, 0)) AS INTEGER) END), 0) AS TEXT) AS ${as}_hi, ` +
    `CAST(coalesce(sum(CASE WHEN ${short} THEN ${signOf(name)} * CAST(substr(${d}, -9) AS INTEGER) END), 0) AS TEXT) AS ${as}_lo, ` +
    `group_concat(CASE WHEN (${when}) AND length(${d}) > 18 THEN (CASE WHEN ${name}_neg THEN '-' ELSE '' END) || ${d} END, ',') AS ${as}_big`
  );
}

/**
 * The product of two whole numbers (`a` and `b` as above), summed exactly:
 * products of up to 18 digits in SQL, the others as "a*b" pairs.
 */
export function productSumColumns(a: string, b: string, as: string): string {
  const fits = `length(${a}_d) + length(${b}_d) <= 18`;
  const p = `(${signOf(a)} * ${signOf(b)} * CAST(${a}_d AS INTEGER) * CAST(${b}_d AS INTEGER))`;
  return (
    `CAST(coalesce(sum(CASE WHEN ${fits} THEN ${p} / 1000000000 END), 0) AS TEXT) AS ${as}_hi, ` +
    `CAST(coalesce(sum(CASE WHEN ${fits} THEN ${p} % 1000000000 END), 0) AS TEXT) AS ${as}_lo, ` +
    `group_concat(CASE WHEN NOT (${fits}) THEN (CASE WHEN ${a}_neg THEN '-' ELSE '' END) || ${a}_d || '*' || ` +
    `(CASE WHEN ${b}_neg THEN '-' ELSE '' END) || ${b}_d END, ',') AS ${as}_big`
  );
}

/** Reads back the sum of `sumColumns`/`productSumColumns` exactly. */
export function readSum(row: Record<string, unknown>, as: string): bigint {
  let sum = BigInt(String(row[`${as}_hi`] ?? '0')) * 1_000_000_000n + BigInt(String(row[`${as}_lo`] ?? '0'));
  const big = row[`${as}_big`];
  if (typeof big === 'string' && big !== '') {
    for (const part of big.split(',')) {
      const [x, y] = part.split('*');
      sum += y === undefined ? bigOf(x) : bigOf(x) * bigOf(y);
    }
  }
  return sum;
}

const bigOf = (digits: string): bigint => (digits === '' || digits === '-' ? 0n : BigInt(digits));

/** The invoice counts as paid: its status is "paid" in any letter case. */
export const paidSql = "lower(coalesce(status, '')) = 'paid'";

/**
 * The invoice date parses: "yyyy-MM-dd" of a real calendar day, alone or
 * followed by a time. Dates that do not are left out of date-based figures.
 */
export const dated = (col = 'tglFaktur'): string =>
  `(date(substr(${col}, 1, 10)) = substr(${col}, 1, 10) AND (length(${col}) = 10 OR substr(${col}, 11, 2) GLOB '[ T][0-9]'))`;

/**
 * The customer's name as the list reads it: the copy's "name" when the text
 * is a JSON object (empty when it has none), the text itself otherwise; trimmed.
 */
export const customerNameSql = trimmed(
  `CASE WHEN json_valid(customer) AND json_type(customer) = 'object' THEN ` +
    `CASE WHEN json_type(customer, '$.name') IN ('text', 'integer', 'real') THEN CAST(json_extract(customer, '$.name') AS TEXT) ELSE '' END ` +
    `ELSE customer END`,
);

/** A member of an item entry (`value` of json_each) as text: strings, integers and whole reals; '' otherwise. */
export function entryText(member: string): string {
  const path = `'$.${member}'`;
  const v = `json_extract(value, ${path})`;
  return (
    `CASE json_type(value, ${path}) WHEN 'text' THEN ${v} WHEN 'integer' THEN CAST(${v} AS TEXT) ` +
    `WHEN 'real' THEN CASE WHEN ${v} = CAST(${v} AS INTEGER) AND abs(${v}) < 9007199254740992 THEN CAST(CAST(${v} AS INTEGER) AS TEXT) ELSE '' END ` +
    `ELSE '' END`
  );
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

/** The invoices of one customer name as stored (trimmed, not yet folded to one case). */
export interface CustomerFigures {
  name: string;
  lastId: number;
  count: number;
  sum: bigint;
  unpaidSum: bigint;
}

/** The item lines of one item name as stored (trimmed). */
export interface ProductFigures {
  name: string;
  lastId: number;
  qty: bigint;
  sum: bigint;
}
