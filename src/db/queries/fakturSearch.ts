import { FakturData, type StoredFaktur } from '../../records/faktur';
import type { Reader } from '../connection';
import { isSumOverflow, paidSql, readSum, wholeNumber, type CountSum } from '../reports/reportSql';
import { extraBytes, fakturSearchKeys } from '../schema';

/**
 * The search over every invoice must find what the list's own search finds
 * among loaded rows, which folds letters with JavaScript's toLowerCase(). The
 * stock SQLite lower() folds A to Z only, and the file must stay usable by
 * the stock `sqlite3` tool, so no SQL function of our own folds the keys.
 * Instead the query is widened here: each letter of the query becomes the
 * set of letters whose lower case it is ("é" → [éÉ]), matched with GLOB
 * against keys that SQLite has folded to ASCII lower case.
 *
 * Two letters lower-case differently inside a word: "İ" becomes two
 * characters and "Σ" becomes "ς" at a word's end. Rows holding them that the
 * pattern matches are checked again in JavaScript.
 */

/** Letters whose lower case depends on their neighbours or is longer than one letter. */
const contextual = ['\u0130', '\u03a3'];
/** The second half of "İ" lower-cased ("i̇"). */
const combiningDot = '\u0307';

let sourcesOf: Map<string, string> | null = null;

/** For every letter, the other letters SQLite's lower() leaves alone whose lower case holds it (é ← É, k ← K). */
function lowerSources(): Map<string, string> {
  if (sourcesOf) return sourcesOf;
  const map = new Map<string, string>();
  // Every cased letter lies below U+20000; A to Z are folded by SQLite itself.
  for (let cp = 0x80; cp < 0x20000; cp++) {
    if (cp >= 0xd800 && cp <= 0xdfff) continue;
    const c = String.fromCodePoint(cp);
    const lower = c.toLowerCase();
    if (lower === c) continue;
    for (const l of new Set(lower)) map.set(l, (map.get(l) ?? '') + c);
  }
  // "Σ" at a word's end lower-cases to "ς".
  map.set('\u03c2', (map.get('\u03c2') ?? '') + '\u03a3');
  sourcesOf = map;
  return map;
}

/** Whether the key holds letters beyond ASCII, read from the search index. */
const beyondAscii = (key: string): string => `(${extraBytes(key)}) > 0`;

/** A literal character in a GLOB pattern. */
const globLiteral = (c: string): string => (c === '*' || c === '?' || c === '[' ? `[${c}]` : c);

export interface InvoiceSearchPlan {
  /** The query as the list search folds it. */
  query: string;
  /** SQL condition over one key expression, with the parameters as ?1, ?2 (`params` in order). */
  match: (key: string) => string;
  params: string[];
  /** Letters that make a matched row need a second look in JavaScript (empty: none can; 'all': every row does). */
  recheck: string[] | 'all';
}

/**
 * How one search text is matched against a key folded by SQLite's lower():
 * plainly with instr() when no letter of the query has other forms, else with
 * a GLOB pattern of letter sets, first narrowed by the longest plain part.
 */
export function planInvoiceSearch(text: string): InvoiceSearchPlan {
  const query = text.trim().toLowerCase();
  const sources = [...query].map((c) => (c.charCodeAt(0) < 0x80 && !'ki'.includes(c) ? '' : lowerSources().get(c) ?? ''));
  if (sources.every((s) => s === '')) {
    return { query, match: (k) => `instr(${k}, ?1) > 0`, params: [query], recheck: [] };
  }
  const chars = [...query];
  // A combining dot may be half of a lower-cased "İ": anything may stand there, and every match is checked.
  const letter = (c: string, i: number) => (c === combiningDot ? '*' : sources[i] === '' ? globLiteral(c) : `[${c}${sources[i]}]`);
  const pattern = `*${chars.map(letter).join('')}*`;
  const recheck = query.includes(combiningDot) ? 'all' : contextual.filter((c) => sources.some((s) => s.includes(c)));
  if ([...query].every((c) => c.charCodeAt(0) < 0x80)) {
    // Only K (Kelvin) and İ lower-case to ASCII letters: a key of ASCII alone (as many bytes as letters)
    // is matched exactly by instr().
    return {
      query,
      match: (k) => `(instr(${k}, ?1) > 0 OR (${beyondAscii(k)} AND ${k} GLOB ?2))`,
      params: [query, pattern],
      recheck,
    };
  }
  // The longest run of letters without other forms, which the key must hold as typed.
  let run = '';
  let current = '';
  chars.forEach((c, i) => {
    current = sources[i] === '' ? current + c : '';
    if (current.length > run.length) run = current;
  });
  // A letter beyond ASCII, in any of its forms, is only found in a key that holds such letters.
  if (run === '') return { query, match: (k) => `(${beyondAscii(k)} AND ${k} GLOB ?1)`, params: [pattern], recheck };
  return { query, match: (k) => `(${beyondAscii(k)} AND instr(${k}, ?1) > 0 AND ${k} GLOB ?2)`, params: [run, pattern], recheck };
}

/** How many of the invoices found are paid and unpaid, and their totals. */
export interface FoundSummary {
  paid: CountSum;
  unpaid: CountSum;
}

/** What "Cari di semua faktur" found: the newest rows, how many match in all, and the cards' figures over every match. */
export interface FoundInvoices {
  rows: StoredFaktur[];
  total: number;
  summary: FoundSummary;
}

const amount = wholeNumber('f.total');

/**
 * The count, paid count and both totals of the matching rows, in the form
 * `readSum` reads; `split` sums the high and low nine digits apart. Each is
 * one aggregate over values the search index holds.
 */
const foundSums = (split: boolean): string => {
  const n = wholeNumber('total');
  const sum = (as: string, value: string) =>
    split
      ? `CAST(coalesce(sum((${value}) / 1000000000), 0) AS TEXT) AS ${as}_hi, CAST(coalesce(sum((${value}) % 1000000000), 0) AS TEXT) AS ${as}_lo`
      : `'0' AS ${as}_hi, CAST(coalesce(sum(${value}), 0) AS TEXT) AS ${as}_lo`;
  // A number beyond 18 digits is read as 0 and comes back as text.
  const big = (as: string, when: string) => `group_concat(${n.long}, ',') FILTER (WHERE ${n.value} = 0${when}) AS ${as}_big`;
  return (
    `count(*) AS matchCount, coalesce(sum(${paidSql}), 0) AS paidN, ${sum('a', n.value)}, ${big('a', '')}, ` +
    `${sum('p', `(${paidSql}) * ${n.value}`)}, ${big('p', ` AND ${paidSql}`)}`
  );
};

/**
 * Every invoice whose number or customer name contains `text` (blanks around
 * removed, letter case ignored as the list search ignores it), highest id
 * first: at most `limit` rows, how many match in all, and the paid and unpaid
 * counts and totals of all of them (amounts read as the list reads them). The
 * text is matched literally.
 */
export async function searchEveryInvoice(db: Reader, text: string, limit: number): Promise<FoundInvoices> {
  const plan = planInvoiceSearch(text);
  if (plan.query === '') return { rows: [], total: 0, summary: { paid: { count: 0, sum: 0n }, unpaid: { count: 0, sum: 0n } } };
  const match = `(${plan.match(fakturSearchKeys.number)} OR ${plan.match(fakturSearchKeys.customerName)})`;
  const limitParam = `?${plan.params.length + 1}`;
  // Rows holding a letter that lower-cases by its neighbours are checked again here: they all come whole,
  // with their name and amount, to be taken off the sums when they do not match, and the newest `limit`
  // of the other matches come with them, so the page stays full.
  const recheck = plan.recheck === 'all' ? [] : plan.recheck;
  const holds = plan.recheck === 'all' ? '1' : recheck.length === 0 ? '0' : recheck
    .map((_, i) => `?${plan.params.length + 2 + i}`)
    .map((p) => [fakturSearchKeys.number, fakturSearchKeys.customerName].map((k) => `(${beyondAscii(k)} AND instr(${k}, ${p}) > 0)`).join(' OR '))
    .join(' OR ');
  // Two passes over the search index, which holds the id first and the status and total last. The first
  // counts and totals every match without reading a row, and lists the ids to check again; the second walks
  // back from the highest id and stops at the `limit` newest other matches. Only the rows shown are read.
  const sql = (split: boolean) =>
    `WITH s AS (SELECT ${foundSums(split)}, group_concat(id) FILTER (WHERE ${holds}) AS recheckIds FROM faktur WHERE ${match}), ` +
    `k AS (SELECT value AS id, 1 AS recheck FROM s, json_each('[' || coalesce(s.recheckIds, '') || ']') ` +
    `UNION ALL SELECT id, 0 FROM (SELECT id FROM faktur WHERE ${match} AND NOT (${holds}) ORDER BY id DESC LIMIT ${limitParam})) ` +
    `SELECT f.*, k.recheck AS recheck, ${paidSql.replace('status', 'f.status')} AS paid, ${amount.value} AS amountValue, ${amount.long} AS amountLong, ` +
    `${fakturSearchKeys.customerNameText} AS searchName, s.* ` +
    // In this order: the few ids found, then their rows.
    'FROM k CROSS JOIN faktur f ON f.id = k.id CROSS JOIN s ORDER BY f.id DESC';
  const params = [...plan.params, limit, ...recheck];
  const { rows } = await db.read(sql(false), params).catch((e: unknown) => {
    // Totals beyond SQLite's integers are summed again by their high and low digits apart.
    if (!isSumOverflow(e)) throw e;
    return db.read(sql(true), params);
  });
  const first = rows[0] ?? {};
  const all = { count: Number(first.matchCount ?? 0), sum: readSum(first, 'a') };
  const paid = { count: Number(first.paidN ?? 0), sum: readSum(first, 'p') };
  const kept = rows.filter((r) => {
    if (!r.recheck) return true;
    const q = plan.query;
    if (String(r.noFaktur ?? '').toLowerCase().includes(q) || String(r.searchName ?? '').toLowerCase().includes(q)) return true;
    // Matched by the pattern only: not found by the list search, so off the count and sums.
    const value = BigInt(String(r.amountLong ?? r.amountValue ?? 0));
    all.count--;
    all.sum -= value;
    if (r.paid) {
      paid.count--;
      paid.sum -= value;
    }
    return false;
  });
  return {
    rows: kept.slice(0, limit).map((r) => FakturData.fromDbMap(r)),
    total: all.count,
    summary: { paid, unpaid: { count: all.count - paid.count, sum: all.sum - paid.sum } },
  };
}
