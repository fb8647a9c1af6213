import { Loader2, Printer } from 'lucide-react';
import { printInvoiceReceipt, usePrinting } from './receiptPrinting';
import './flatButton.css';
import './printer.css';

/** "Cetak Struk" of a stored invoice; dimmed while a receipt is being printed, when a tap does nothing. */
export function PrintReceiptButton({ fakturId }: { fakturId: string }) {
  const printing = usePrinting();
  return (
    <button
      type="button"
      className="okr-flat-button okr-flat-button--outline"
      aria-busy={printing}
      data-testid="print-receipt"
      onClick={() => void printInvoiceReceipt(fakturId)}
    >
      {printing ? <Loader2 size={18} className="okr-print-spin" /> : <Printer size={18} />}
      Cetak Struk
    </button>
  );
}
