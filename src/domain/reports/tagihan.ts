import type { StorePort } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';
import { customerSnapshotCodec, snapshotMembers } from '../../records/snapshots';
import { formatTanggalDate } from '../dates';
import { formatRupiahAmount, parseWhole } from '../numbers';
import { whatsappLink } from '../payments/whatsapp';
import { requireAdmin } from './access';
import { customerPhoneOf, nameKey, phoneKey } from './customerIdentity';
import { noCustomerLabel } from './figures';

type TagihanDb = StorePort<{ reports: 'getUnpaidFakturByCustomerName'; session: 'getLastSession' }>;

export interface TagihanRow {
  faktur: StoredFaktur;
  /** What remains to be paid (the invoice's total less its payments, never below 0). */
  amount: bigint;
  /** The invoice's total and what has been paid on it. */
  invoiceTotal: bigint;
  paid: bigint;
}

/** Shown for invoices whose company copy names no company. */
export const noCompanyLabel = 'Tanpa perusahaan';

/** The unpaid invoices of one customer issued by one company, oldest first: one statement. */
export interface TagihanSection {
  /** The company's name as the newest of its invoices' copies writes it; "" for none. */
  company: string;
  label: string;
  rows: TagihanRow[];
  total: bigint;
  /** The newest of the section's invoices: its copies give the statement's letterhead, look, bank line and the customer. */
  newest: StoredFaktur;
}

/** What one customer owes: every unpaid invoice of any date, oldest first, and the same by issuing company. */
export interface Tagihan {
  /** The customer's name as asked (trimmed; empty for invoices without a customer). */
  name: string;
  label: string;
  /** The customer's phone as the reports compare it ("" for none). */
  phone: string;
  /** The phone as the newest invoice's copy writes it ("" for none). */
  phoneLabel: string;
  rows: TagihanRow[];
  total: bigint;
  /** One per issuing company, in the order of their oldest invoice. */
  sections: TagihanSection[];
  /** The newest of the invoices. */
  newest: StoredFaktur | null;
}

const copyPhone = (customer: string): unknown => {
  const read = customerSnapshotCodec.decode(customer);
  return read.kind === 'value' ? read.value.phone : undefined;
};

/** The issuing company of an invoice as compared: the copy's name trimmed in any case (a copy that is not JSON counts as its text). */
function companyName(faktur: StoredFaktur): string {
  const members = snapshotMembers(faktur.company);
  if (members) return typeof members.name === 'string' ? members.name.trim() : '';
  return (faktur.company ?? '').trim();
}

/** The rows split by issuing company, each section's total exact. */
export function sectionsOf(rows: readonly TagihanRow[]): TagihanSection[] {
  const sections = new Map<string, TagihanSection>();
  for (const r of rows) {
    const name = companyName(r.faktur);
    const key = name.toLowerCase();
    const had = sections.get(key);
    if (!had) sections.set(key, { company: name, label: name || noCompanyLabel, rows: [r], total: r.amount, newest: r.faktur });
    else {
      had.rows.push(r);
      had.total += r.amount;
      had.newest = r.faktur;
      had.company = name;
      had.label = name || noCompanyLabel;
    }
  }
  return [...sections.values()];
}

/**
 * The unpaid invoices of the customer `name` (trimmed, any letter case) with
 * the phone `phone` (`customerIdentity`: a name with one phone is one
 * customer whatever the phone asked); administrators only.
 */
export async function loadTagihan(db: TagihanDb, name: string, phone = ''): Promise<Tagihan> {
  await requireAdmin(db);
  const wanted = name.trim();
  const key = nameKey(wanted);
  const found = await db.reports.getUnpaidFakturByCustomerName(wanted);
  const ofName = found
    .filter((r) => nameKey(r.name) === key)
    .map((r) => ({ faktur: r.faktur, paid: r.paid, rawPhone: copyPhone(r.faktur.customer), phone: phoneKey(copyPhone(r.faktur.customer)) }));
  const phoneOf = customerPhoneOf(ofName.map((r) => r.phone));
  const customerPhone = phoneOf(phoneKey(phone));
  const mine = ofName.filter((r) => phoneOf(r.phone) === customerPhone);
  const rows = mine.map((r) => {
    const invoiceTotal = parseWhole(r.faktur.total);
    const left = invoiceTotal - r.paid;
    return { faktur: r.faktur, amount: left > 0n ? left : 0n, invoiceTotal, paid: r.paid };
  });
  let total = 0n;
  for (const r of rows) total += r.amount;
  const withPhone = mine.filter((r) => typeof r.rawPhone === 'string' && r.rawPhone.trim() !== '').at(-1);
  return {
    name: wanted,
    label: wanted || noCustomerLabel,
    phone: customerPhone,
    phoneLabel: typeof withPhone?.rawPhone === 'string' ? withPhone.rawPhone.trim() : '',
    rows,
    total,
    sections: sectionsOf(rows),
    newest: rows.at(-1)?.faktur ?? null,
  };
}

/** The message listing each unpaid invoice's number, date and amount, and the total. */
export function tagihanMessage(t: { name: string; rows: readonly TagihanRow[]; total: bigint }): string {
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
 * The WhatsApp link with one company's statement message (`section`; all
 * the invoices without it) to the customer's phone, as the newest of those
 * invoices' customer copies that has one writes it; null when that is not a usable number.
 */
export function tagihanWhatsAppLink(t: Tagihan, section?: TagihanSection): string | null {
  const rows = section?.rows ?? t.rows;
  if (rows.length === 0) return null;
  const written = rows.map((r) => copyPhone(r.faktur.customer)).filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  const phone = written.at(-1) ?? t.phoneLabel;
  return whatsappLink(phone, tagihanMessage({ name: t.name, rows, total: section?.total ?? t.total }));
}
