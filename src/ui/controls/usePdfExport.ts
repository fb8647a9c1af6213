import { useState } from 'react';
import { pdfDownloadedText, shareFileAgain, type ExportResult } from '../../domain/export/exportInvoice';
import { failureReason } from '../../domain/storageErrors';
import { browserSharer, type ShareFile } from '../../platform/share';
import { AlertBox } from '../notices/AlertBox';

/**
 * Exporting a PDF and sharing it (an invoice, a statement): `exportPdf` makes
 * the document, stores it and opens the share sheet; where the browser wants
 * a fresh tap for that, the file waits as `pendingFile` until `shareReady`.
 * A download is said with its file name; a failure is shown, never swallowed.
 */
export function usePdfExport(make: () => Promise<ExportResult>, shareText: () => string) {
  const [exporting, setExporting] = useState(false);
  const [pendingFile, setPendingFile] = useState<ShareFile | null>(null);

  const exportPdf = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      const result = await make();
      if (result.outcome === 'needs-gesture') setPendingFile(result.file);
      else if (result.outcome === 'downloaded') void AlertBox.showSuccess(pdfDownloadedText(result.fileName));
    } catch (e) {
      await AlertBox.notifyFailure('Gagal', 'PDF gagal dibuat', e);
    } finally {
      setExporting(false);
    }
  };
  const shareReady = async (file: ShareFile) => {
    setPendingFile(null);
    try {
      if ((await shareFileAgain(file, shareText(), browserSharer)) === 'downloaded') void AlertBox.showSuccess(pdfDownloadedText(file.name));
    } catch (e) {
      await AlertBox.notifyError('Gagal', `PDF gagal dibagikan: ${failureReason(e)}`);
    }
  };
  return { exporting, pendingFile, exportPdf, shareReady };
}
