import type { StoredFaktur } from '../../../records/faktur';
import { opfsFiles } from '../../../platform/files';
import { browserSharer } from '../../../platform/share';
import { exportInvoicePdf, type ExportResult } from '../../../domain/export/exportInvoice';
import { loadStoredQris } from '../../../domain/payments/qrisSetting';
import { LocalDatabase } from '../../../db/localDatabase';

export type { ExportResult };

/**
 * The detail's PDF button: builds the invoice's document in its company's
 * layout (with the shop's QRIS on an unpaid one), stores it and opens the share sheet. The PDF writer is loaded on
 * first use so it stays out of the start-up bundle.
 */
export async function handleExportPdf(faktur: StoredFaktur): Promise<ExportResult> {
  const [{ renderInvoicePdf }, storedQris, payments] = await Promise.all([
    import('../../../pdf/buildInvoicePdf'),
    loadStoredQris(LocalDatabase.instance),
    LocalDatabase.instance.pembayaran.getPaidOfFaktur(String(faktur.id ?? '')),
  ]);
  const paid = payments.count > 0 ? payments.sum : null;
  return exportInvoicePdf(faktur, { files: opfsFiles, sharer: browserSharer, render: renderInvoicePdf, storedQris, paid });
}
