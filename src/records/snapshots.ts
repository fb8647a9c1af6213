import type { CompanyData } from './company';
import type { CustomerData } from './customer';

export const customerSnapshotKeys = [
  'name', 'address', 'email', 'phone', 'person', 'contact', 'npwp', 'bank', 'norek', 'bankName', 'logo',
] as const;
export const companySnapshotKeys = [...customerSnapshotKeys, 'invoiceCode', 'invoiceTemplate', 'invoiceMessage'] as const;

export type CustomerSnapshot = Record<(typeof customerSnapshotKeys)[number], string>;
export type CompanySnapshot = Record<(typeof companySnapshotKeys)[number], string>;

function pick<K extends string>(keys: readonly K[], source: Partial<Record<string, unknown>>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = typeof source[k] === "string" ? (source[k] as string) : "";
  return out;
}

/** The 11-member copy of a customer that an invoice keeps. */
export const customerSnapshot = (c: CustomerData | Partial<CustomerSnapshot>): CustomerSnapshot =>
  pick(customerSnapshotKeys, c);

/** The 14-member copy of a company that an invoice keeps; missing invoice members are empty text. */
export const companySnapshot = (c: CompanyData | Partial<CompanySnapshot>): CompanySnapshot =>
  pick(companySnapshotKeys, c);

/**
 * Compact JSON in member order, as stored in `faktur.company` / `faktur.customer`;
 * no selection is stored as empty text, never as "{}".
 */
export function encodeSnapshot(snapshot: CustomerSnapshot | CompanySnapshot | null | undefined): string {
  if (!snapshot) return '';
  return JSON.stringify(snapshot);
}

/** A stored snapshot as a plain object, or null when the text is empty or not a JSON object. */
export function decodeObject(text: string | undefined | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
