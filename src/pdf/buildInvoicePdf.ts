import { PDFDocument } from 'pdf-lib';
import { readInputs, type ExportInputs, type InvoiceFields } from '../domain/export/exportInputs';
import { embedImage, renderPdf } from './layout/render';
import { invoiceTemplates } from './templates';

/**
 * The invoice as PDF bytes in the layout its inputs name. Logo bytes that
 * are not a decodable PNG or JPEG are left out.
 */
export async function renderInvoicePdf(inputs: ExportInputs, logoBytes: Uint8Array | null): Promise<Uint8Array> {
  const template = invoiceTemplates[inputs.template];
  const doc = await PDFDocument.create({ updateMetadata: false });
  const logo = logoBytes ? await embedImage(doc, logoBytes) : null;
  const blocks = template.build({ ...inputs, logo });
  return renderPdf(blocks, { margin: template.margin, doc });
}

/** The same from a stored invoice, at the moment `now`, with the shop's stored QRIS if any. */
export async function buildInvoicePdf(
  faktur: InvoiceFields,
  logoBytes: Uint8Array | null,
  now: Date,
  storedQris: string | null = null,
  paid: bigint | null = null,
): Promise<Uint8Array> {
  return renderInvoicePdf(readInputs(faktur, now, storedQris, paid), logoBytes);
}
