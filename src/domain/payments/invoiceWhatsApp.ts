import type { StoredFaktur } from '../../records/faktur';
import { customerSnapshotCodec } from '../../records/snapshots';
import { isPaid } from '../../records/fakturStatus';
import { isPartlyPaid, type PaidState } from './invoicePayments';
import { whatsappInvoiceMessage, whatsappLink, whatsappReminderMessage } from './whatsapp';

type MessageFields = Pick<StoredFaktur, 'noFaktur' | 'tglFaktur' | 'total' | 'customer'>;

function linkToCustomer(faktur: MessageFields, message: string): string | null {
  const read = customerSnapshotCodec.decode(faktur.customer);
  const phone = read.kind === 'value' ? read.value.phone : undefined;
  if (typeof phone !== 'string') return null;
  return whatsappLink(phone, message);
}

/**
 * The WhatsApp link that sends the invoice to the customer of its copy; null
 * when that copy has no usable phone number, so no button is shown rather
 * than a broken link.
 */
export function invoiceWhatsAppLink(faktur: MessageFields & Partial<Pick<StoredFaktur, 'status'>>, paid?: PaidState): string | null {
  const remaining = paid && isPartlyPaid(faktur.status ?? '', paid) ? paid.remaining : undefined;
  return linkToCustomer(faktur, whatsappInvoiceMessage({ ...faktur, remaining }));
}

/** The reminder detail's link: `whatsappReminderMessage` by the invoice's status, to the same customer. */
export function reminderWhatsAppLink(faktur: MessageFields & Pick<StoredFaktur, 'status' | 'nextDate'>): string | null {
  return linkToCustomer(faktur, whatsappReminderMessage({ ...faktur, paid: isPaid(faktur.status), nextDate: faktur.nextDate ?? '' }));
}
