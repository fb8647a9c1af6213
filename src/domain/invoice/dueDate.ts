import { addDays, differenceInCalendarDays } from 'date-fns';
import { isPaid } from '../../records/fakturStatus';
import { formatTanggalDate, parseIsoLocal, toDayText } from '../dates';

/** What a list row and the detail say of an unpaid invoice past its due date. */
export const overdueLabel = 'Lewat jatuh tempo';

export const dueBeforeInvoiceMessage = 'Jatuh tempo tidak boleh sebelum tanggal faktur';

/** The due date `days` after the invoice's day ("yyyy-MM-dd"); empty text for none (null). */
export const dueDateAfter = (invoiceDate: Date, days: number | null): string =>
  days === null ? '' : toDayText(addDays(invoiceDate, Math.max(0, days)));

/** The proposal of a new invoice: the shop's terms, when set. */
export const proposedGap = (terminDays: number): number | null => (terminDays > 0 ? terminDays : null);

/**
 * How many days after its date a copy or a re-issue of an invoice falls due:
 * as many as on the invoice it comes from, when that one had a due date (the
 * terms agreed with that customer); else the shop's terms; null for none.
 */
export function dueGapOf(source: { tglFaktur: string; jatuhTempo: string }, terminDays: number): number | null {
  const due = parseIsoLocal(source.jatuhTempo);
  const dated = parseIsoLocal(source.tglFaktur);
  if (due && dated) return Math.max(0, differenceInCalendarDays(due, dated));
  return proposedGap(terminDays);
}

/** Whether an invoice with this due date and status is unpaid and past it on `today`. */
export function isOverdue(jatuhTempo: string, status: string, today: Date): boolean {
  return jatuhTempo !== '' && !isPaid(status) && jatuhTempo < toDayText(today);
}

/** "Jatuh Tempo: dd MMM yyyy", or null without a due date. */
export const dueDateLine = (jatuhTempo: string): string | null => (jatuhTempo === '' ? null : `Jatuh Tempo: ${formatTanggalDate(jatuhTempo)}`);
