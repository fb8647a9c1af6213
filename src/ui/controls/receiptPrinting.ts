import { useSyncExternalStore } from 'react';
import { LocalDatabase } from '../../db/localDatabase';
import { opfsFiles } from '../../platform/files';
import { isCodeLoadError } from '../../platform/onDemand';
import { ensurePrinter, isPrinterError, printerName, sendToPrinter } from '../../platform/bluetooth/receiptPrinter';
import { invoiceReceiptBytes, testReceiptBytes, type ReceiptBuilder } from '../../domain/receipt/printReceipt';
import { AlertBox } from '../notices';

export const unsupportedPrinterMessage = 'Browser ini belum mendukung printer Bluetooth. Gunakan PDF.';
export const unreachablePrinterMessage = 'Printer tidak terhubung. Nyalakan printer, lalu coba lagi.';
export const interruptedPrintMessage = 'Pencetakan terputus. Cetak ulang?';
export const notAPrinterMessage = 'Perangkat ini bukan printer struk yang dikenal. Pilih printer lain.';

/** The receipt builder and its encoder, fetched the first time something is printed. */
const loadBuilder = (): Promise<ReceiptBuilder> => import('../../receipt/buildReceipt');

let printing = false;
const listeners = new Set<() => void>();
const setPrinting = (on: boolean) => {
  printing = on;
  listeners.forEach((l) => l());
};

/** True while a receipt is being made or sent; the print buttons show it. */
export function usePrinting(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => printing,
  );
}

/** Tells what went wrong; "Cetak Ulang" sends the whole job again from a fresh tap. */
async function showFailure(error: unknown, again: () => void): Promise<void> {
  if (isCodeLoadError(error)) return AlertBox.notifyLoadFailure(error);
  if (!isPrinterError(error)) return AlertBox.notifyFailure('Gagal', 'Struk gagal dibuat', error);
  const detail = error.message || undefined;
  switch (error.fault) {
    case 'cancelled':
    case 'busy':
      return;
    case 'unsupported':
      return AlertBox.notifyMessage(unsupportedPrinterMessage);
    case 'unreachable':
      return AlertBox.notifyError('Gagal', unreachablePrinterMessage, detail);
    case 'not-a-printer':
      return AlertBox.notifyError('Gagal', notAPrinterMessage, detail);
    case 'interrupted':
      return AlertBox.notifyError('Gagal', interruptedPrintMessage, detail, { label: 'Cetak Ulang', run: again });
  }
}

/**
 * One print job from a tap: the printer first (the chooser, when this start
 * has none yet, needs the tap), then the bytes, then sending. A tap while a
 * job runs does nothing. Printing reads the data and never changes it.
 */
async function runJob(makeBytes: () => Promise<Uint8Array>): Promise<void> {
  if (printing) return;
  setPrinting(true);
  let failure: unknown = null;
  try {
    await ensurePrinter();
    await sendToPrinter(await makeBytes());
  } catch (e) {
    failure = e ?? new Error('kesalahan tidak diketahui');
  } finally {
    setPrinting(false);
  }
  if (failure === null) void AlertBox.showSuccess('Struk dikirim ke printer');
  else await showFailure(failure, () => void runJob(makeBytes));
}

/** "Cetak Struk": the stored invoice's receipt on the shop's printer. */
export const printInvoiceReceipt = (id: string): Promise<void> =>
  runJob(() => invoiceReceiptBytes(id, { db: LocalDatabase.instance, files: opfsFiles, loadBuilder }));

/** "Cetak Tes": a short page that shows the printer and the paper width work. */
export const printTestPage = (): Promise<void> =>
  runJob(() => testReceiptBytes(printerName(), { db: LocalDatabase.instance, loadBuilder }));
