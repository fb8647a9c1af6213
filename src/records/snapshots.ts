import type { CompanyData } from './company';
import type { CustomerData } from './customer';

export const customerSnapshotKeys = [
  'name', 'address', 'email', 'phone', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName', 'logo',
] as const;
export const companySnapshotKeys = [...customerSnapshotKeys, 'invoiceCode', 'invoiceTemplate', 'invoiceMessage'] as const;

export type CustomerSnapshot = Record<(typeof customerSnapshotKeys)[number], string>;
export type CompanySnapshot = Record<(typeof companySnapshotKeys)[number], string>;

/** A stored JSON column as read back: nothing, the decoded value, or text that is not of the expected form. */
export type StoredJson<T> = { kind: 'empty' } | { kind: 'value'; value: T } | { kind: 'text'; text: string };

/** The members of a stored copy, whatever the text held. */
export type SnapshotObject = Record<string, unknown>;

function pick<K extends string>(keys: readonly K[], source: Partial<Record<string, unknown>>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = typeof source[k] === 'string' ? (source[k] as string) : '';
  return out;
}

/** A stored copy: empty text is nothing; a JSON object is its members; anything else stays text. */
function decodeSnapshot(text: string | undefined | null): StoredJson<SnapshotObject> {
  if (!text) return { kind: 'empty' };
  try {
    const v: unknown = JSON.parse(text);
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) return { kind: 'value', value: v as SnapshotObject };
  } catch {
    // Not JSON: shown as stored.
  }
  return { kind: 'text', text };
}

/**
 * Compact JSON in member order, as stored in `faktur.company` / `faktur.customer`;
 * no selection is stored as empty text, never as "{}".
 */
const encodeSnapshot = (snapshot: CustomerSnapshot | CompanySnapshot | null | undefined): string =>
  snapshot ? JSON.stringify(snapshot) : '';

/** `faktur.customer`: the 11-member copy of the chosen customer. */
export const customerSnapshotCodec = {
  keys: customerSnapshotKeys,
  /** The copy of a customer record (or of a quick-added customer). */
  of: (c: CustomerData | Partial<CustomerSnapshot>): CustomerSnapshot => pick(customerSnapshotKeys, c),
  encode: (snapshot: CustomerSnapshot | null | undefined): string => encodeSnapshot(snapshot),
  decode: decodeSnapshot,
};

/** `faktur.company`: the 14-member copy of the chosen company; missing invoice members are empty text. */
export const companySnapshotCodec = {
  keys: companySnapshotKeys,
  of: (c: CompanyData | Partial<CompanySnapshot>): CompanySnapshot => pick(companySnapshotKeys, c),
  encode: (snapshot: CompanySnapshot | null | undefined): string => encodeSnapshot(snapshot),
  decode: decodeSnapshot,
};

/** The members of a stored copy, or null when the text is empty or not a JSON object. */
export function snapshotMembers(text: string | undefined | null): SnapshotObject | null {
  const read = decodeSnapshot(text);
  return read.kind === 'value' ? read.value : null;
}
