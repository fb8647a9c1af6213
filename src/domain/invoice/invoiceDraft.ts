import type { FakturData } from '../../records/faktur';
import { fakturStatus } from '../../records/fakturStatus';
import { companySnapshotCodec, customerSnapshotCodec, type CompanySnapshot, type CustomerSnapshot } from '../../records/snapshots';
import { itemEntriesCodec } from '../../records/itemEntries';
import { timestampText } from '../../records/timestamp';
import { toDayText, toInvoiceDateText } from '../dates';
import { dueBeforeInvoiceMessage } from './dueDate';
import { amountOf, storedAmount } from './amounts';
import type { ItemEntry } from './items';

/** What the editor holds when "Simpan Faktur" is pressed: field texts as shown. */
export interface InvoiceDraft {
  noFaktur: string;
  tglFaktur: Date;
  subTotal: string;
  diskon: string;
  ppnNominal: string;
  total: string;
  items: readonly ItemEntry[];
  company: CompanySnapshot | null;
  customer: CustomerSnapshot | null;
  typeBayar: string;
  /** The due date, "yyyy-MM-dd", or empty for none; absent: a stored invoice keeps its own. */
  jatuhTempo?: string;
  /**
   * Stored texts written back as they are, for the parts of an invoice being
   * corrected (or copied) that the user has not changed: the company and
   * customer copies and the items.
   */
  kept?: KeptTexts;
}

export interface KeptTexts {
  company?: string;
  customer?: string;
  item?: string;
}

/** The editor's fields before anything was typed or computed. */
export const initialAmounts = { subTotal: '0', diskon: '0', ppnPersen: '0', ppnNominal: '', total: '0' } as const;

/** The warning that refuses a save, or null when the draft may be stored. */
export function draftProblem(draft: InvoiceDraft): { kind: 'number' | 'discount' | 'due'; message: string } | null {
  if (draft.noFaktur.trim() === '') return { kind: 'number', message: 'Nomor faktur wajib diisi' };
  // Stored amounts are digits only, so a negative total would lose its sign.
  if (amountOf(draft.diskon) > amountOf(draft.subTotal)) {
    return { kind: 'discount', message: 'Diskon tidak boleh melebihi sub total' };
  }
  if (draft.jatuhTempo && draft.jatuhTempo < toDayText(draft.tglFaktur)) return { kind: 'due', message: dueBeforeInvoiceMessage };
  return null;
}

/** The row a save stores: amounts as digits, snapshots and items as JSON, status "invoice". */
export function buildFaktur(draft: InvoiceDraft, now: Date = new Date()): FakturData {
  return {
    noFaktur: draft.noFaktur.trim(),
    tglFaktur: toInvoiceDateText(draft.tglFaktur),
    subTotal: storedAmount(draft.subTotal),
    ppn: storedAmount(draft.ppnNominal),
    diskon: storedAmount(draft.diskon),
    total: storedAmount(draft.total),
    item: draft.kept?.item ?? itemEntriesCodec.encode(draft.items),
    customer: draft.kept?.customer ?? customerSnapshotCodec.encode(draft.customer),
    company: draft.kept?.company ?? companySnapshotCodec.encode(draft.company),
    typeBayar: draft.typeBayar.trim(),
    status: fakturStatus.unpaid,
    createdDate: timestampText(now),
  };
}
