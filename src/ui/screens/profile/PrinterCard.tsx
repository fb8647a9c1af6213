import { useSyncExternalStore } from 'react';
import { Bluetooth, Printer, Unlink } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { loadPaperWidth, paperWidths, savePaperWidth, type PaperWidth } from '../../../domain/receipt/paperWidth';
import { bluetoothAvailable, choosePrinter, forgetPrinter, isPrinterError, onPrinterChange, printerName, rememberedPrinter } from '../../../platform/bluetooth/receiptPrinter';
import { notAPrinterMessage, printTestPage, unreachablePrinterMessage, unsupportedPrinterMessage, usePrinting } from '../../controls/receiptPrinting';
import { useStoredChoice } from '../../controls/useStoredChoice';
import { AlertBox } from '../../notices/AlertBox';
import '../../controls/flatButton.css';
import '../../controls/printer.css';
import './profile.css';

const widths = Object.keys(paperWidths) as PaperWidth[];

/** The chosen printer's name ('' when none), kept up to date. */
const usePrinterName = (): string | null =>
  useSyncExternalStore(onPrinterChange, () => (rememberedPrinter() || printerName() ? printerName() : null));

const loadWidth = () => loadPaperWidth(LocalDatabase.instance);
const storeWidth = (width: PaperWidth) => savePaperWidth(LocalDatabase.instance, width);
const widthWords = { unread: 'Lebar kertas tidak terbaca', unsaved: 'Lebar kertas tidak tersimpan' };

/** The paper width row: 58 mm until the stored one is read; each tap stores the new one. */
function usePaperWidth(): { width: PaperWidth; problem: string | null; choose: (w: PaperWidth) => void } {
  const { value, problem, choose } = useStoredChoice<PaperWidth>(loadWidth, storeWidth, '58', widthWords);
  return { width: value, problem, choose };
}

/** "Printer Struk" on the Setting tab: the shop's Bluetooth receipt printer and its paper. */
export function PrinterCard() {
  if (!bluetoothAvailable()) {
    return (
      <section className="menu-group" aria-label="Printer Struk" data-testid="printer-card">
        <h2 className="menu-group__title">Printer Struk</h2>
        <div className="menu-group__card printer-card">
          <p className="printer-card__note">{unsupportedPrinterMessage}</p>
        </div>
      </section>
    );
  }
  return <PrinterSettings />;
}

function PrinterSettings() {
  const name = usePrinterName();
  const printing = usePrinting();
  const paper = usePaperWidth();

  const connect = async () => {
    try {
      await choosePrinter();
    } catch (e) {
      if (!isPrinterError(e) || e.fault === 'cancelled') {
        if (!isPrinterError(e)) await AlertBox.notifyFailure('Gagal', 'Printer gagal dihubungkan', e);
        return;
      }
      const message = e.fault === 'not-a-printer' ? notAPrinterMessage : unreachablePrinterMessage;
      await AlertBox.notifyError('Gagal', message, e.message || undefined);
    }
  };

  return (
    <section className="menu-group" aria-label="Printer Struk" data-testid="printer-card">
      <h2 className="menu-group__title">Printer Struk</h2>
      <div className="menu-group__card printer-card">
        <div className="printer-card__name" data-testid="printer-name">
          <Printer size={20} aria-hidden />
          {name === null ? 'Belum ada printer' : name || 'Printer tanpa nama'}
        </div>
        <div className="printer-card__label" id="printer-paper-label">
          Lebar Kertas
        </div>
        <div className="printer-card__choices" role="group" aria-labelledby="printer-paper-label">
          {widths.map((w) => (
            <button
              key={w}
              type="button"
              className={w === paper.width ? 'printer-card__choice printer-card__choice--on' : 'printer-card__choice'}
              aria-pressed={w === paper.width}
              onClick={() => paper.choose(w)}
            >
              {paperWidths[w].label}
            </button>
          ))}
        </div>
        {paper.problem && (
          <p className="printer-card__problem" role="alert">
            {paper.problem}
          </p>
        )}
        <div className="printer-card__actions">
          <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={() => void connect()}>
            <Bluetooth size={18} />
            Hubungkan Printer
          </button>
          {name !== null && (
            <>
              <button type="button" className="okr-flat-button okr-flat-button--outline" aria-busy={printing} onClick={() => void printTestPage()}>
                <Printer size={18} />
                Cetak Tes
              </button>
              <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={() => void forgetPrinter()}>
                <Unlink size={18} />
                Lupakan Printer
              </button>
            </>
          )}
        </div>
      </div>
    </section>
  );
}
