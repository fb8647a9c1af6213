import type { StorePort } from '../../db/localDatabase';
import type { FakturData, StoredFaktur } from '../../records/faktur';
import { fakturStatus } from '../../records/fakturStatus';
import { timestampText } from '../../records/timestamp';
import { parseIsoLocal, toInvoiceDateText } from '../dates';
import { dueDateAfter, dueGapOf } from '../invoice/dueDate';
import { nextInvoiceNumber, numberSettings } from '../invoice/invoiceNumber';
import { terminDays } from '../settings/invoiceOptions';
import { pickedDay } from './nextSchedule';

/**
 * The date of the re-issued invoice: this year, the old invoice's month and
 * day, the current hour and minute. A day this year lacks rolls over
 * (29 February becomes 1 March); an unreadable old date gives the moment itself.
 */
export function reissueDate(oldTglFaktur: string, now: Date): string {
  const old = parseIsoLocal(oldTglFaktur);
  if (!old) return toInvoiceDateText(now);
  return toInvoiceDateText(new Date(now.getFullYear(), old.getMonth(), old.getDate(), now.getHours(), now.getMinutes()));
}

/**
 * The new invoice: amounts, items, copies and payment type as on the old one;
 * unpaid, and scheduled for `nextDate` ("yyyy-MM-dd", or empty for no schedule).
 */
export function reissuedFaktur(old: StoredFaktur, noFaktur: string, now: Date, nextDate = ''): FakturData {
  return {
    noFaktur,
    tglFaktur: reissueDate(old.tglFaktur, now),
    subTotal: old.subTotal,
    ppn: old.ppn,
    diskon: old.diskon,
    total: old.total,
    item: old.item,
    customer: old.customer,
    company: old.company,
    typeBayar: old.typeBayar,
    status: fakturStatus.unpaid,
    createdDate: timestampText(now),
    nextDate,
  };
}

export type ReissueDb = StorePort<{ faktur: 'getReissueFacts' | 'addFakturAndClearNextDate' }>;

/**
 * Issues the next invoice of a scheduled one and clears the old schedule, both
 * or neither; with a `nextDate` the new invoice is scheduled in the same write.
 * The number follows the editor's rule with the settings prefix, whatever code
 * the copied company carries. The new invoice falls due as many days after
 * its date as the old one did, else after the shop's terms (`dueGapOf`).
 */
export async function reissueFaktur(
  db: ReissueDb,
  old: StoredFaktur,
  now: Date = new Date(),
  nextDate = '',
): Promise<{ id: number; noFaktur: string }> {
  if (nextDate !== '' && pickedDay(nextDate) === null) {
    throw new Error(`Tanggal invoice selanjutnya tidak valid: ${nextDate}`);
  }
  const oldId = String(old.id ?? 0);
  // One read, then one write: two trips to the database in all.
  const { settings, lastNoFaktur, oldDue } = await db.faktur.getReissueFacts(oldId);
  const { prefix, middle } = numberSettings(settings);
  const noFaktur = nextInvoiceNumber(lastNoFaktur, prefix, middle);
  const faktur = reissuedFaktur(old, noFaktur, now, nextDate);
  const gap = dueGapOf({ tglFaktur: old.tglFaktur, jatuhTempo: oldDue }, terminDays(settings));
  const jatuhTempo = dueDateAfter(parseIsoLocal(faktur.tglFaktur ?? '') ?? now, gap);
  const id = await db.faktur.addFakturAndClearNextDate(faktur, oldId, jatuhTempo);
  return { id, noFaktur };
}
