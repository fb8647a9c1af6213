import { PDFDocument } from 'pdf-lib';
import { Config } from '../records/config';
import { downloadRoot, type FileStore } from '../platform/files';
import type { ShareOutcome, Sharer } from '../platform/share';
import { decodeObject } from '../records/snapshots';
import { isSafeFileName, pdfFileName, readInputs, snapText, templateOf, type InvoiceFields } from './exportInputs';
import { embedImage, renderPdf } from './layout/render';
import { invoiceTemplates } from './templates';

/**
 * The invoice as PDF bytes in the layout of its company copy. Logo bytes that
 * are not a decodable PNG or JPEG are left out.
 */
export async function buildInvoicePdf(faktur: InvoiceFields, logoBytes: Uint8Array | null, now: Date): Promise<Uint8Array> {
  const template = invoiceTemplates[templateOf(faktur.company)];
  const doc = await PDFDocument.create({ updateMetadata: false });
  const logo = logoBytes ? await embedImage(doc, logoBytes) : null;
  const blocks = template.build(readInputs(faktur, logo, now));
  return renderPdf(blocks, { margin: template.margin, doc });
}

/** The logo bytes named in the company copy, or null when there is none or its name is not a bare file name. */
export async function loadLogo(faktur: InvoiceFields, files: FileStore): Promise<Uint8Array | null> {
  const name = snapText(decodeObject(faktur.company) ?? {}, 'logo');
  if (!isSafeFileName(name)) return null;
  const path = `${downloadRoot}${Config.imagesFolder}/${name}`;
  if (!(await files.exists(path))) return null;
  return files.read(path);
}

async function writeInto(files: FileStore, folder: string, name: string, bytes: Uint8Array): Promise<void> {
  if (!(await files.exists(folder))) await files.mkdirs(folder);
  await files.write(`${folder}/${name}`, bytes);
}

/**
 * Builds the PDF of an invoice, writes it to "/okrnt/pdf" and to the temporary
 * folder, and shares the temporary copy. Storage failures reject; nothing is swallowed.
 */
export async function exportInvoicePdf(
  faktur: InvoiceFields,
  deps: { files: FileStore; sharer: Sharer; now?: Date },
): Promise<{ fileName: string; bytes: Uint8Array; outcome: ShareOutcome }> {
  const now = deps.now ?? new Date();
  const logo = await loadLogo(faktur, deps.files);
  const bytes = await buildInvoicePdf(faktur, logo, now);
  const fileName = pdfFileName(faktur.noFaktur, now);
  await writeInto(deps.files, `${downloadRoot}${Config.pdfFolder}`, fileName, bytes);
  await writeInto(deps.files, `${downloadRoot}${Config.tempFolder}`, fileName, bytes);
  const outcome = await deps.sharer.share(
    { name: fileName, bytes, mime: 'application/pdf' },
    `Invoice ${faktur.noFaktur}`,
  );
  return { fileName, bytes, outcome };
}
