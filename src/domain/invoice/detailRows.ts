import { snapshotMembers } from '../../records/snapshots';

/** Snapshot members shown on the detail, in order, with their labels. */
export const detailMembers = [
  ['name', 'Nama'],
  ['address', 'Alamat'],
  ['email', 'Email'],
  ['phone', 'Telepon'],
  ['person', 'PIC'],
  ['contact', 'Kontak PIC'],
  ['npwp', 'NPWP'],
  ['bank', 'Bank'],
  ['norek', 'No. Rekening'],
  ['bankName', 'Atas Nama'],
] as const;

export interface DetailRow {
  label: string;
  value: string;
}

export type JsonDetail = { kind: 'rows'; rows: DetailRow[] } | { kind: 'text'; text: string } | { kind: 'dash' };

/**
 * A company or customer snapshot as label–value rows of its filled members.
 * Empty snapshots show "-"; text that is not an object of texts stays as stored.
 */
export function _buildJsonDetail(text: string | undefined | null): JsonDetail {
  if (!text) return { kind: 'dash' };
  const obj = snapshotMembers(text);
  if (!obj) return { kind: 'text', text };
  if (Object.values(obj).some((v) => typeof v !== 'string')) return { kind: 'text', text };
  const rows: DetailRow[] = [];
  for (const [key, label] of detailMembers) {
    const value = obj[key] as string | undefined;
    if (value) rows.push({ label, value });
  }
  return rows.length === 0 ? { kind: 'dash' } : { kind: 'rows', rows };
}
