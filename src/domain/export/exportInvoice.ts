import { Config } from '../../records/config';
import { downloadRoot, type FileStore } from '../../db/ports';
import type { ShareFile, ShareOutcome, Sharer } from '../../platform/share';
import { isSafeFileName, pdfFileName, readInputs, snapText, type ExportInputs, type InvoiceFields } from './exportInputs';

/** Makes the document's bytes from the prepared inputs and the logo's bytes (the PDF module). */
export type PdfRenderer = (inputs: ExportInputs, logoBytes: Uint8Array | null) => Promise<Uint8Array>;

/** The logo bytes named in the company copy, or null when there is none or its name is not a bare file name. */
export async function loadLogo(inputs: Pick<ExportInputs, 'company'>, files: FileStore): Promise<Uint8Array | null> {
  const name = snapText(inputs.company, 'logo');
  if (!isSafeFileName(name)) return null;
  const path = `${downloadRoot}${Config.imagesFolder}/${name}`;
  if (!(await files.exists(path))) return null;
  return files.read(path);
}

/** Writes the bytes into `folder` (made when missing) under `name`. */
export async function writeInto(files: FileStore, folder: string, name: string, bytes: Uint8Array): Promise<void> {
  if (!(await files.exists(folder))) await files.mkdirs(folder);
  await files.write(`${folder}/${name}`, bytes);
}

/** The notice when a PDF went to the Download folder instead of the share sheet. */
export const pdfDownloadedText = (fileName: string): string => `PDF diunduh: ${fileName}`;

/** The text that goes with the shared file. */
export const shareText = (faktur: Pick<InvoiceFields, 'noFaktur'>): string => `Invoice ${faktur.noFaktur}`;

export interface ExportResult {
  fileName: string;
  bytes: Uint8Array;
  file: ShareFile;
  outcome: ShareOutcome;
}

/**
 * Builds the PDF of an invoice in its company's layout, writes it to
 * "/okrnt/pdf" and to the temporary folder, and shares the temporary copy.
 * Storage failures reject; nothing is swallowed.
 */
export async function exportInvoicePdf(
  faktur: InvoiceFields,
  deps: { files: FileStore; sharer: Sharer; render: PdfRenderer; now?: Date; storedQris?: string | null; paid?: bigint | null },
): Promise<ExportResult> {
  const now = deps.now ?? new Date();
  const inputs = readInputs(faktur, now, deps.storedQris ?? null, deps.paid ?? null);
  const logo = await loadLogo(inputs, deps.files);
  const bytes = await deps.render(inputs, logo);
  return storeAndSharePdf(deps, pdfFileName(faktur.noFaktur, now), bytes, shareText(faktur));
}

/**
 * An exported PDF's two writes (to "/okrnt/pdf" and to the temporary folder)
 * and the share of the temporary copy: the same for every document the app exports.
 */
export async function storeAndSharePdf(
  deps: { files: FileStore; sharer: Sharer },
  fileName: string,
  bytes: Uint8Array,
  text: string,
): Promise<ExportResult> {
  await writeInto(deps.files, `${downloadRoot}${Config.pdfFolder}`, fileName, bytes);
  await writeInto(deps.files, `${downloadRoot}${Config.tempFolder}`, fileName, bytes);
  const file: ShareFile = { name: fileName, bytes, mime: 'application/pdf' };
  const outcome = await deps.sharer.share(file, text);
  return { fileName, bytes, file, outcome };
}

/**
 * Shares an exported file again from a fresh tap (Android refuses the share
 * sheet once the first tap no longer counts); downloads it when even that is refused.
 */
export function shareAgain(file: ShareFile, faktur: Pick<InvoiceFields, 'noFaktur'>, sharer: Sharer): Promise<ShareOutcome> {
  return shareFileAgain(file, shareText(faktur), sharer);
}

/** `shareAgain` for any exported file, with its share text. */
export async function shareFileAgain(file: ShareFile, text: string, sharer: Sharer): Promise<ShareOutcome> {
  const outcome = await sharer.share(file, text);
  if (outcome !== 'needs-gesture') return outcome;
  sharer.download(file);
  return 'downloaded';
}
