import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Calendar, Check, CreditCard, FileDown, Receipt, Undo2 } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { formatTanggal } from '../../../domain/dates';
import { failureReason } from '../../../domain/invoice/invoiceStore';
import { isUnpaid, toggledStatus } from '../../../records/fakturStatus';
import { formatRupiah } from '../../../domain/numbers';
import { FakturData, type StoredFaktur } from '../../../records/faktur';
import { browserSharer, type ShareFile } from '../../../platform/share';
import { boldText, cBlackColor, cBlueColor, cGreenColor, cGreyColor, cMediumBlack, cOrangeColor, cPrimaryColor, cWhiteColor } from '../../theme';
import { shareAgain } from '../../../domain/export/exportInvoice';
import { JsonDetail, StoredItemList } from './DetailBlocks';
import { handleExportPdf } from './exportPdfAction';
import { TitleBar } from '../../layout/TitleBar';
import { body, card, iconRow, muted, page, primaryButton, sectionTitle } from './invoiceStyles';
import { AlertBox } from './kit';
import { LoadError } from './LoadError';
import { NextDateRow } from './NextDateRow';
import { StatusChip } from './StatusChip';

function PriceRow({ name, value, strong }: { name: string; value: string; strong?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
      <span style={strong ? { fontWeight: boldText } : { color: cMediumBlack }}>{name}</span>
      <span style={strong ? { fontWeight: boldText, color: cBlueColor } : undefined}>{value}</span>
    </div>
  );
}

function Block({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid={testId}>
      <div style={sectionTitle}>{title}</div>
      <div style={card}>{children}</div>
    </section>
  );
}

/** One stored invoice: status and next date change here; the PDF button exports it. */
export function DashboardDetail({ id }: { id: string }) {
  const [faktur, setFaktur] = useState<StoredFaktur>(FakturData.empty);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [reloadTick, setReloadTick] = useState(0);
  const [pendingFile, setPendingFile] = useState<ShareFile | null>(null);
  const [exporting, setExporting] = useState(false);

  useEffect(() => {
    let live = true;
    LocalDatabase.instance.getFakturByID(id).then(
      (f) => {
        if (!live) return;
        setFaktur(f);
        setLoadError(null);
      },
      (e: unknown) => {
        if (live) setLoadError(e ?? new Error('kesalahan tidak diketahui'));
      },
    );
    return () => {
      live = false;
    };
  }, [id, reloadTick]);

  const reload = useCallback(() => setReloadTick((t) => t + 1), []);
  const change = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Perubahan gagal disimpan: ${failureReason(e)}`);
    }
    reload();
  };
  const fid = String(faktur.id ?? id);

  const exportPdf = async () => {
    setExporting(true);
    try {
      const result = await handleExportPdf(faktur);
      if (result.outcome === 'needs-gesture') setPendingFile(result.file);
    } catch (e) {
      await AlertBox.notifyError('Gagal', `PDF gagal dibuat: ${failureReason(e)}`);
    } finally {
      setExporting(false);
    }
  };
  const shareReady = async (file: ShareFile) => {
    setPendingFile(null);
    try {
      await shareAgain(file, faktur, browserSharer);
    } catch (e) {
      await AlertBox.notifyError('Gagal', `PDF gagal dibagikan: ${failureReason(e)}`);
    }
  };

  const found = faktur.id !== 0 && faktur.id !== undefined;
  const unpaid = isUnpaid(faktur.status);

  return (
    <div style={page} data-testid="dashboard-detail">
      <TitleBar
        title={faktur.noFaktur}
        back
        actions={
          <button type="button" aria-label="Export PDF" className="okr-titlebar__icon" style={{ opacity: exporting ? 0.5 : 1 }} onClick={() => void exportPdf()}>
            <FileDown size={22} />
          </button>
        }
      />
      <div style={body}>
        {pendingFile && (
          <div role="status" style={{ ...card, border: `1px solid ${cPrimaryColor}` }}>
            <div style={{ fontSize: 14 }}>PDF siap. Ketuk untuk membagikan.</div>
            <button type="button" style={primaryButton} onClick={() => void shareReady(pendingFile)}>
              Bagikan PDF
            </button>
          </div>
        )}
        {loadError !== null ? (
          <LoadError what="Faktur" error={loadError} onRetry={reload} />
        ) : !found ? (
          <div data-testid="detail-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '40px 0' }}>
            <Receipt size={48} color={cMediumBlack} />
            <div style={muted}>Data faktur tidak ditemukan</div>
          </div>
        ) : (
          <>
            <div style={card} data-testid="detail-header">
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ...muted, fontSize: 11, letterSpacing: 1 }}>INVOICE</div>
                  <div style={{ fontWeight: boldText, fontSize: 17, overflowWrap: 'anywhere' }}>{faktur.noFaktur}</div>
                </div>
                <StatusChip status={faktur.status} />
              </div>
              <div style={iconRow}>
                <Calendar size={15} color={cMediumBlack} />
                {formatTanggal(faktur.tglFaktur)}
              </div>
              {faktur.typeBayar !== '' && (
                <div style={iconRow}>
                  <CreditCard size={15} color={cMediumBlack} />
                  {faktur.typeBayar}
                </div>
              )}
              <div style={{ display: 'flex', justifyContent: 'space-between', background: cPrimaryColor, borderRadius: 8, padding: '10px 12px', fontWeight: boldText }}>
                <span>TOTAL</span>
                <span data-testid="detail-total">{formatRupiah(faktur.total)}</span>
              </div>
            </div>
            <Block title="Rincian Harga" testId="detail-prices">
              <PriceRow name="Sub Total" value={formatRupiah(faktur.subTotal)} />
              <PriceRow name="Diskon" value={formatRupiah(faktur.diskon)} />
              <PriceRow name="PPN" value={formatRupiah(faktur.ppn)} />
              <hr style={{ border: 'none', borderTop: `1px solid ${cGreyColor}`, width: '100%', margin: 0 }} />
              <PriceRow name="Total" value={formatRupiah(faktur.total)} strong />
            </Block>
            <Block title="Item Produk" testId="detail-items">
              <StoredItemList text={faktur.item} />
            </Block>
            <Block title="Customer">
              <JsonDetail text={faktur.customer} testId="detail-customer" />
            </Block>
            <Block title="Perusahaan">
              <JsonDetail text={faktur.company} testId="detail-company" />
            </Block>
            <div style={card}>
              <button
                type="button"
                data-testid="status-button"
                style={{ ...primaryButton, background: unpaid ? cGreenColor : cOrangeColor, color: unpaid ? cWhiteColor : cBlackColor }}
                onClick={() => void change(() => LocalDatabase.instance.updateFakturStatus(fid, toggledStatus(faktur.status)))}
              >
                {unpaid ? <Check size={18} /> : <Undo2 size={18} />}
                {unpaid ? 'Tandai Sudah Dibayar' : 'Tandai Belum Dibayar'}
              </button>
              <hr style={{ border: 'none', borderTop: `1px solid ${cGreyColor}`, width: '100%', margin: 0 }} />
              <div style={sectionTitle}>Invoice Selanjutnya</div>
              <NextDateRow
                nextDate={faktur.nextDate}
                onPick={(day) => void change(() => LocalDatabase.instance.updateFakturNextDate(fid, day))}
                onClear={() => void change(() => LocalDatabase.instance.updateFakturNextDate(fid, ''))}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
