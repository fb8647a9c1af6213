import type { StorePort } from '../../db/localDatabase';
import type { StoredFaktur } from '../../records/faktur';
import { formatTanggalDate, toDayText } from '../dates';
import { buildFaktur, draftProblem, type InvoiceDraft } from './invoiceDraft';
import { nextInvoiceNumber, numberSettings, type NumberSettings } from './invoiceNumber';

/** The database operations the invoice screens use. */
export type InvoiceDb = StorePort<{ setting: 'getAllSettingMap'; faktur: 'getLastFaktur' | 'addFaktur' | 'getLatestFaktur' | 'getFakturByDate' | 'getFakturByDateRange' | 'getFakturByID' | 'updateFakturStatus' | 'updateFakturNextDate'; company: 'getAllCompany' | 'addCompany'; customer: 'getAllCustomer' | 'addCustomer'; produk: 'getAllProduk' | 'addProduk' }>;

export async function loadNumberSettings(db: StorePort<{ setting: 'getAllSettingMap' }>): Promise<NumberSettings> {
  return numberSettings(await db.setting.getAllSettingMap());
}

/** The number the editor proposes: from the last stored invoice, whatever its prefix. */
export async function proposeNumber(db: StorePort<{ faktur: 'getLastFaktur' }>, prefix: string, middle: string): Promise<string> {
  return nextInvoiceNumber((await db.faktur.getLastFaktur()).noFaktur, prefix, middle);
}

/** Which invoices the list shows. */
export type ListFilter = { kind: 'latest' } | { kind: 'day'; day: string } | { kind: 'range'; from: string; to: string };

export const latestLabel = 'Semua (20 Terbaru)';

/** The filter and date label for a picked range; one day when both ends are the same day. */
export function filterForRange(from: Date, to: Date): { filter: ListFilter; label: string } {
  const start = toDayText(from);
  const end = toDayText(to);
  if (start === end) return { filter: { kind: 'day', day: start }, label: formatTanggalDate(start) };
  return {
    filter: { kind: 'range', from: start, to: end },
    label: `${formatTanggalDate(start)} - ${formatTanggalDate(end)}`,
  };
}

export function loadFakturList(
  db: StorePort<{ faktur: 'getLatestFaktur' | 'getFakturByDate' | 'getFakturByDateRange' }>,
  filter: ListFilter,
): Promise<StoredFaktur[]> {
  switch (filter.kind) {
    case 'latest':
      return db.faktur.getLatestFaktur();
    case 'day':
      return db.faktur.getFakturByDate(filter.day);
    case 'range':
      return db.faktur.getFakturByDateRange(filter.from, filter.to);
  }
}

export type SaveOutcome =
  | { kind: 'saved'; id: number }
  | { kind: 'refused'; reason: 'number' | 'discount' | 'due'; message: string };

/** Checks the draft and stores it; storage failures are left to the caller to show. */
export async function saveDraft(db: StorePort<{ faktur: 'addFaktur' }>, draft: InvoiceDraft, now = new Date()): Promise<SaveOutcome> {
  const problem = draftProblem(draft);
  if (problem) return { kind: 'refused', reason: problem.kind, message: problem.message };
  const id = await db.faktur.addFaktur(buildFaktur(draft, now), draft.jatuhTempo ?? '');
  return { kind: 'saved', id };
}
