import type { StorePort } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';
import { customerSnapshotCodec } from '../../records/snapshots';
import { formatTanggalDate } from '../dates';
import { formatRupiahAmount, parseWhole } from '../numbers';
import { whatsappLink } from '../payments/whatsapp';
import { requireAdmin } from './access';
import { noCustomerLabel } from './figures';

type TagihanDb = StorePort<{ reports: 'getUnpaidFakturByCustomerName'; session: 'getLastSession' }>;

export interface TagihanRow {
  faktur: StoredFaktur;
  amount: bigint;
}

/** What one customer owes: every unpaid invoice of any date, oldest first. */
export interface Tagihan {
  /** The customer's name as asked (trimmed; empty for invoices without a customer). */
  name: string;
  label: string;
  rows: TagihanRow[];
  total: bigint;
  /** The newest of the invoices (its copies name the customer and the company of the statement). */
  newest: StoredFaktur | null;
}

/** The unpaid invoices of the customer `name` (trimmed, any letter case); administrators only. */
export async function loadTagihan(db: TagihanDb, name: string): Promise<Tagihan> {
  await requireAdmin(db);
  const wanted = name.trim();
  const key = wanted.toLowerCase();
  const found = await db.reports.getUnpaidFakturByCustomerName(wanted);
  const rows = found.filter((r) => r.name.toLowerCase() === key).map((r) => ({ faktur: r.faktur, amount: parseWhole(r.faktur.total) }));
  let total = 0n;
  for (const r of rows) total += r.amount;
  return { name: wanted, label: wanted || noCustomerLabel, rows, total, newest: rows.at(-1)?.faktur ?? null };
}

/** The message listing each unpaid invoice's number, date and amount, and the total. */
export function tagihanMessage(t: Pick<Tagihan, 'name' | 'rows' | 'total'>): string {
  const lines = t.rows.map(
    (r, i) => `${i + 1}. ${r.faktur.noFaktur} tanggal ${formatTanggalDate(r.faktur.tglFaktur)}: ${formatRupiahAmount(r.amount)}`,
  );
  const greeting = t.name ? `Halo ${t.name}, ` : 'Halo, ';
  return (
    `${greeting}berikut tagihan yang belum dibayar:\n${lines.join('\n')}\n` +
    `Total: ${formatRupiahAmount(t.total)}. Terima kasih.`
  );
}

/**
 * The WhatsApp link with the message to the phone of the newest invoice's
 * customer copy; null when that phone is not a usable number.
 */
export function tagihanWhatsAppLink(t: Tagihan): string | null {
  if (!t.newest) return null;
  const read = customerSnapshotCodec.decode(t.newest.customer);
  const phone = read.kind === 'value' ? read.value.phone : undefined;
  if (typeof phone !== 'string') return null;
  return whatsappLink(phone, tagihanMessage(t));
}
