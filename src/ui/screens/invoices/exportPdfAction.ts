import type { StoredFaktur } from '../../../records/faktur';
import { opfsFiles } from '../../../platform/files';
import { browserSharer } from '../../../platform/share';
import { exportInvoicePdf, type ExportResult } from '../../../domain/export/exportInvoice';

export type { ExportResult };

/**
 * The detail's PDF button: builds the invoice's document in its company's
 * layout, stores it and opens the share sheet. The PDF writer is loaded on
 * first use so it stays out of the start-up bundle.
 */
export async function handleExportPdf(faktur: StoredFaktur): Promise<ExportResult> {
  const { renderInvoicePdf } = await import('../../../pdf/buildInvoicePdf');
  return exportInvoicePdf(faktur, { files: opfsFiles, sharer: browserSharer, render: renderInvoicePdf });
}
