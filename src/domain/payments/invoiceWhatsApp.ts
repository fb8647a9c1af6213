import type { StoredFaktur } from '../../records/faktur';
import { customerSnapshotCodec } from '../../records/snapshots';
import { whatsappInvoiceMessage, whatsappLink } from './whatsapp';

/**
 * The WhatsApp link that sends the invoice (or, with `dueDate`, the reminder)
 * to the customer of its copy; null when that copy has no usable phone
 * number, so no button is shown rather than a broken link.
 */
export function invoiceWhatsAppLink(
  faktur: Pick<StoredFaktur, 'noFaktur' | 'tglFaktur' | 'total' | 'customer'>,
  dueDate?: string,
): string | null {
  const read = customerSnapshotCodec.decode(faktur.customer);
  const phone = read.kind === 'value' ? read.value.phone : undefined;
  if (typeof phone !== 'string') return null;
  const message = whatsappInvoiceMessage({ noFaktur: faktur.noFaktur, tglFaktur: faktur.tglFaktur, total: faktur.total, dueDate });
  return whatsappLink(phone, message);
}
