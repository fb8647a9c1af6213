import type { StorePort } from '../../db/localDatabase';
import type { FakturData, StoredFaktur } from '../../records/faktur';
import { isPaid } from '../../records/fakturStatus';
import { companySnapshotCodec, customerSnapshotCodec, snapshotMembers, type CompanySnapshot, type CustomerSnapshot } from '../../records/snapshots';
import { isAdminRole } from '../accounts/roles';
import { parseIsoLocal } from '../dates';
import { formatRupiahAmount, formatThousand, parseWhole } from '../numbers';
import { amountOf, MAX_PPN_PERCENT, ppnAmount } from './amounts';
import { buildFaktur, draftProblem, type InvoiceDraft } from './invoiceDraft';
import { makeItem, parseStoredItems, type ItemEntry } from './items';

export const notFoundMessage = 'Data faktur tidak ditemukan';
export const paidLockedMessage = 'Faktur lunas tidak dapat diubah. Tandai belum lunas untuk mengubahnya.';
export const adminOnlyMessage = 'Hanya administrator yang dapat menghapus faktur';
export const belowPaidMessage = (paid: bigint): string => `Total tidak boleh kurang dari yang sudah dibayar ${formatRupiahAmount(paid)}`;

/** The editor's fields, as the editor holds them, for an invoice being corrected or copied. */
export interface EditorFill {
  noFaktur: string;
  tglFaktur: Date;
  subTotal: string;
  diskon: string;
  ppnPersen: string;
  ppnNominal: string;
  total: string;
  items: ItemEntry[];
  company: CompanySnapshot | null;
  customer: CustomerSnapshot | null;
  typeBayar: string;
  /** The stored texts written back unchanged while the user leaves that part alone. */
  kept: { company?: string; customer?: string; item?: string };
}

/**
 * The PPN rate (whole percent) an invoice was written with. Only the amount
 * is stored: the rate is the one of 0 to 100 that gives that amount, the
 * nearest to the exact quotient; 0 when nothing was taxed.
 */
export function ppnRateOf(subTotal: bigint, diskon: bigint, ppn: bigint): bigint {
  const base = subTotal - diskon;
  if (base <= 0n || ppn <= 0n) return 0n;
  const near = (ppn * 100n + base / 2n) / base;
  for (const r of [near, near - 1n, near + 1n]) {
    if (r >= 0n && r <= MAX_PPN_PERCENT && ppnAmount(subTotal, diskon, r) === ppn) return r;
  }
  return near > MAX_PPN_PERCENT ? MAX_PPN_PERCENT : near;
}

/** A stored copy as the editor's selection: null for none; text that is not JSON is shown by its text. */
function partyOf<S>(text: string, of: (members: Record<string, unknown>) => S): S | null {
  if (!text) return null;
  return of(snapshotMembers(text) ?? { name: text });
}

/** The editor filled from a stored invoice: what "Ubah" opens with. */
export function fillFromFaktur(f: StoredFaktur, now: Date = new Date()): EditorFill {
  const subTotal = amountOf(f.subTotal);
  const diskon = amountOf(f.diskon);
  const ppn = amountOf(f.ppn);
  const stored = parseStoredItems(f.item);
  const items = stored.kind === 'rows' ? stored.rows.map((r) => makeItem(r.nama, r.desc, r.harga.toString(), r.qty.toString())) : [];
  const kept: EditorFill['kept'] = {};
  if (f.company) kept.company = f.company;
  if (f.customer) kept.customer = f.customer;
  // An item text the editor cannot show as lines stays as stored until the lines are changed.
  if (stored.kind === 'text') kept.item = f.item;
  return {
    noFaktur: f.noFaktur,
    tglFaktur: parseIsoLocal(f.tglFaktur) ?? now,
    subTotal: formatThousand(subTotal),
    diskon: formatThousand(diskon),
    ppnPersen: ppnRateOf(subTotal, diskon, ppn).toString(),
    ppnNominal: f.ppn === '' ? '' : formatThousand(ppn),
    total: formatThousand(amountOf(f.total)),
    items,
    company: partyOf(f.company, (m) => companySnapshotCodec.of(m)),
    customer: partyOf(f.customer, (m) => customerSnapshotCodec.of(m)),
    typeBayar: f.typeBayar,
    kept,
  };
}

/** "Salin": the same contents as a new invoice; the number and date are the caller's (proposed, now). */
export function fillForCopy(f: StoredFaktur, noFaktur: string, now: Date): EditorFill {
  return { ...fillFromFaktur(f, now), noFaktur, tglFaktur: now };
}

/** The number prefix of a copied invoice: its company copy's own code, else the settings prefix. */
export function copyPrefix(fill: Pick<EditorFill, 'company'>, settingsPrefix: string): string {
  const code = fill.company?.invoiceCode ?? '';
  return code !== '' ? code : settingsPrefix;
}

type EditDb = StorePort<{ faktur: 'getFakturByID' | 'updateFaktur' | 'deleteFaktur'; pembayaran: 'getPaidOfFaktur'; session: 'getLastSession' }>;

export type ChangeOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; reason: 'number' | 'discount' | 'missing' | 'paid' | 'role' | 'payments'; message: string };

/**
 * "Simpan Faktur" on a corrected invoice: the same checks as a new one, then
 * the row with that id gets the new contents; its id, `createdDate`,
 * `status` and `nextDate` stay. A missing or paid invoice is left alone, and
 * so is one whose new total would be below what has been paid on it.
 */
export async function updateStoredInvoice(db: EditDb, id: string, draft: InvoiceDraft): Promise<ChangeOutcome> {
  const problem = draftProblem(draft);
  if (problem) return { kind: 'refused', reason: problem.kind, message: problem.message };
  const current = await db.faktur.getFakturByID(id);
  if (!current.id) return { kind: 'refused', reason: 'missing', message: notFoundMessage };
  if (isPaid(current.status)) return { kind: 'refused', reason: 'paid', message: paidLockedMessage };
  const built: FakturData = buildFaktur(draft);
  // A total below what has already been paid would leave payments that nothing owes.
  const paid = await db.pembayaran.getPaidOfFaktur(id);
  if (paid.count > 0 && parseWhole(built.total) < paid.sum) {
    return { kind: 'refused', reason: 'payments', message: belowPaidMessage(paid.sum) };
  }
  const changed = await db.faktur.updateFaktur(built, id);
  if (changed === 0) return { kind: 'refused', reason: 'missing', message: notFoundMessage };
  return { kind: 'done' };
}

/**
 * "Hapus": administrators only, whoever asks; the role is read from the
 * stored session here, not taken from the screen. Exported PDFs stay.
 */
export async function deleteStoredInvoice(db: EditDb, id: string): Promise<ChangeOutcome> {
  const session = await db.session.getLastSession();
  if (!isAdminRole(session.role)) return { kind: 'refused', reason: 'role', message: adminOnlyMessage };
  const current = await db.faktur.getFakturByID(id);
  if (!current.id) return { kind: 'refused', reason: 'missing', message: notFoundMessage };
  const deleted = await db.faktur.deleteFaktur(id);
  if (deleted === 0) return { kind: 'refused', reason: 'missing', message: notFoundMessage };
  return { kind: 'done' };
}
