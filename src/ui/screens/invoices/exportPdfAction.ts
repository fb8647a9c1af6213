import type { StoredFaktur } from '../../../records/faktur';
import { opfsFiles } from '../../../platform/files';
import { browserSharer } from '../../../platform/share';
import { exportInvoicePdf, type ExportResult } from '../../../domain/export/exportInvoice';
import { loadStoredQris } from '../../../domain/payments/qrisSetting';
import { LocalDatabase } from '../../../db/localDatabase';
import { showsTerbilang } from '../../../domain/settings/invoiceOptions';

export type { ExportResult };

/**
 * The detail's PDF button: builds the invoice's document in its company's
 * layout (with the shop's QRIS on an unpaid one, its due date, the total in words when the shop prints it), stores it and opens the share sheet. The PDF writer is loaded on
 * first use so it stays out of the start-up bundle.
 */
export async function handleExportPdf(faktur: StoredFaktur): Promise<ExportResult> {
  const db = LocalDatabase.instance;
  const [{ renderInvoicePdf }, storedQris, settings, jatuhTempo, payments] = await Promise.all([
    import('../../../pdf/buildInvoicePdf'),
    loadStoredQris(db),
    db.setting.getAllSettingMap(),
    db.jatuhTempo.getJatuhTempo(String(faktur.id ?? 0)),
    db.pembayaran.getPaidOfFaktur(String(faktur.id ?? '')),
  ]);
  const paid = payments.count > 0 ? payments.sum : null;
  const print = { jatuhTempo, showTerbilang: showsTerbilang(settings), paid };
  return exportInvoicePdf(faktur, { files: opfsFiles, sharer: browserSharer, render: renderInvoicePdf, storedQris, print });
}
