// The lower-cased texts a list search matches against. The database worker
// makes them with the list's rows (as SQL functions of these names, see
// sqliteRunner.ts) and the page makes the same for records it builds itself,
// so both sides always agree.

/** A separator no typed one-line query holds, so that a match never spans two fields. */
export const searchSeparator = '\u0001';

// As a stored record reads its texts: NULL is empty, a blob is UTF-8.
const lower = (v: unknown) =>
  (v === null || v === undefined ? '' : v instanceof Uint8Array ? new TextDecoder().decode(v) : String(v)).toLowerCase();

/** A company's or customer's searched fields, in this order: name, phone, PIC, NPWP, e-mail. */
export function partySearchKey(name: unknown, phone: unknown, person: unknown, npwp: unknown, email: unknown): string {
  return [name, phone, person, npwp, email].map(lower).join(searchSeparator);
}

/** One searched text of a product (its name, or its description) as matched. */
export const produkSearchText = (text: unknown): string => lower(text);

/** The SQL functions that make the keys in the database: name, argument count, function. */
export const searchKeyFunctions = [
  { name: 'okrenta_party_key', arity: 5, fn: partySearchKey },
  { name: 'okrenta_lower', arity: 1, fn: produkSearchText },
] as const;
