import { useCallback, useEffect, useState } from 'react';
import { FileDown, Receipt } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { loadTagihan, tagihanWhatsAppLink, type Tagihan } from '../../../domain/reports/tagihan';
import { noCustomerLabel } from '../../../domain/reports/figures';
import { formatTanggal } from '../../../domain/dates';
import { formatRupiahAmount } from '../../../domain/numbers';
import { failureReason } from '../../../domain/storageErrors';
import { browserSharer, type ShareFile } from '../../../platform/share';
import { AdminOnly } from '../../layout/AdminOnly';
import { TitleBar } from '../../layout/TitleBar';
import { WhatsAppButton } from '../../controls/WhatsAppButton';
import { AlertBox } from '../../notices/AlertBox';
import { appNavigator } from '../../navigation';
import { handleExportStatement } from './exportStatementAction';
import { shareFileAgain } from '../../../domain/export/exportInvoice';
import { statementShareText } from '../../../domain/reports/statement';
import { preparingText, useFirstReport } from './useFirstReport';
import { useFakturChanges } from './useFakturChanges';
import './reports.css';

/** "Tagihan {name}": every unpaid invoice of one customer, oldest first, with the total owed. */
export function TagihanPage({ name }: { name: string }) {
  const title = `Tagihan ${name.trim() || noCustomerLabel}`;
  return (
    <AdminOnly title={title}>
      <TagihanBody name={name} title={title} />
    </AdminOnly>
  );
}

function TagihanBody({ name, title }: { name: string; title: string }) {
  const [tagihan, setTagihan] = useState<Tagihan | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [round, setRound] = useState(0);
  const [exporting, setExporting] = useState(false);
  const [pendingFile, setPendingFile] = useState<ShareFile | null>(null);
  const firstTime = useFirstReport('customer');

  useEffect(() => {
    let live = true;
    loadTagihan(LocalDatabase.instance, name).then(
      (t) => {
        if (!live) return;
        setTagihan(t);
        setError(null);
      },
      (e: unknown) => live && setError(failureReason(e)),
    );
    return () => {
      live = false;
    };
  }, [name, round]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  useFakturChanges(reload);

  const exportPdf = async () => {
    if (!tagihan || exporting) return;
    setExporting(true);
    try {
      const result = await handleExportStatement(tagihan);
      if (result.outcome === 'needs-gesture') setPendingFile(result.file);
    } catch (e) {
      await AlertBox.notifyFailure('Gagal', 'PDF gagal dibuat', e);
    } finally {
      setExporting(false);
    }
  };
  const shareReady = async (file: ShareFile) => {
    setPendingFile(null);
    try {
      await shareFileAgain(file, statementShareText({ label: tagihan?.label ?? '' }), browserSharer);
    } catch (e) {
      await AlertBox.notifyError('Gagal', `PDF gagal dibagikan: ${failureReason(e)}`);
    }
  };

  const rows = tagihan?.rows ?? [];
  return (
    <div className="okr-page rep-page" data-testid="tagihan">
      <TitleBar title={title} back centered />
      <div className="rep-body">
        {pendingFile && (
          <div role="status" className="rep-panel">
            <span>PDF siap. Ketuk untuk membagikan.</span>
            <button type="button" className="rep-link" onClick={() => void shareReady(pendingFile)}>
              Bagikan PDF
            </button>
          </div>
        )}
        {tagihan === null && error === null && (
          <div role="status" className="rep-period">
            {firstTime ? preparingText : 'Memuat tagihan…'}
          </div>
        )}
        {error !== null && (
          <div role="alert" className="rep-panel rep-error">
            <span>Tagihan tidak dapat dimuat: {error}</span>
            <button type="button" className="rep-link" onClick={reload}>
              Coba lagi
            </button>
          </div>
        )}
        <div className="rep-panel rep-card rep-card--unpaid">
          <div className="rep-card__title">Total belum dibayar</div>
          <div className="rep-card__count" data-testid="tagihan-count">
            {rows.length} faktur
          </div>
          <div className="rep-card__sum" data-testid="tagihan-total">
            {formatRupiahAmount(tagihan?.total ?? 0n)}
          </div>
        </div>
        {tagihan && rows.length > 0 && (
          <div className="rep-actions">
            <WhatsAppButton link={tagihanWhatsAppLink(tagihan)} />
            <button type="button" className="rep-button" disabled={exporting} onClick={() => void exportPdf()}>
              <FileDown size={18} /> PDF Tagihan
            </button>
          </div>
        )}
        {tagihan && rows.length === 0 ? (
          <div className="rep-panel rep-empty-state">
            <Receipt size={40} />
            <p>Tidak ada faktur yang belum dibayar</p>
          </div>
        ) : (
          <ol className="rep-panel rep-rows" data-testid="tagihan-rows">
            {rows.map((r) => (
              <li key={r.faktur.id}>
                <button
                  type="button"
                  className="rep-row rep-row--tap"
                  data-testid="tagihan-row"
                  onClick={() => void appNavigator.push('fakturDetail', { id: String(r.faktur.id) })}
                >
                  <span className="rep-row__name">
                    {r.faktur.noFaktur}
                    <span className="rep-row__note rep-row__note--block">{formatTanggal(r.faktur.tglFaktur)}</span>
                  </span>
                  <span className="rep-row__sum">{formatRupiahAmount(r.amount)}</span>
                </button>
              </li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}
