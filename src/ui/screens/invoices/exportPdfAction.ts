import type { StoredFaktur } from '../../../records/faktur';
import { opfsFiles } from '../../../platform/files';
import { browserSharer, type ShareFile, type ShareOutcome } from '../../../platform/share';

/** What the export hands back: the share outcome and the file it made. */
export interface ExportResult {
  outcome: ShareOutcome;
  file: ShareFile;
}

/**
 * The detail's PDF button: builds the invoice's document in its company's
 * layout, stores it and opens the share sheet. Loaded on first use so the
 * PDF writer stays out of the start-up bundle.
 */
export async function handleExportPdf(faktur: StoredFaktur): Promise<ExportResult> {
  const { exportInvoicePdf } = await import('../../../pdf/exportInvoice');
  const r = await exportInvoicePdf(faktur, { files: opfsFiles, sharer: browserSharer });
  return { outcome: r.outcome, file: { name: r.fileName, bytes: r.bytes, mime: 'application/pdf' } };
}
