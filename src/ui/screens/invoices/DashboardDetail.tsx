import { useCallback, useState, type ReactNode } from 'react';
import { Calendar, Check, Copy, CreditCard, FileDown, Pencil, Receipt, Trash2, Undo2 } from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import { formatTanggal } from '../../../domain/dates';
import { failureReason } from '../../../domain/storageErrors';
import { isPaid, isUnpaid, toggledStatus } from '../../../records/fakturStatus';
import { isAdminRole } from '../../../domain/accounts/roles';
import { deleteStoredInvoice, paidLockedMessage } from '../../../domain/invoice/invoiceEdit';
import { appNavigator, useIsMounted } from '../../navigation';
import { formatRupiah, parseWhole } from '../../../domain/numbers';
import { FakturData } from '../../../records/faktur';
import { shareText } from '../../../domain/export/exportInvoice';
import type { CopySaved } from './DashboardAdd';
import { JsonDetail, StoredItemList } from './DetailBlocks';
import { handleExportPdf } from './exportPdfAction';
import { TitleBar } from '../../layout/TitleBar';
import { AlertBox, showAlertAskingHapus } from '../../notices';
import { LoadError } from './LoadError';
import { NextDateRow } from './NextDateRow';
import { StatusChip } from '../../controls/StatusChip';
import { useStoredFaktur } from '../../controls/useStoredFaktur';
import { usePdfExport } from '../../controls/usePdfExport';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { WhatsAppButton } from '../../controls/WhatsAppButton';
import { PrintReceiptButton } from '../../controls/PrintReceiptButton';
import { invoiceWhatsAppLink } from '../../../domain/payments/invoiceWhatsApp';
import { canRecordPayment, markInvoicePaid, paidState, removePayment, type PaymentInput } from '../../../domain/payments/invoicePayments';
import type { StoredPembayaran } from '../../../records/pembayaran';
import { PaymentsSection } from './PaymentsSection';
import { freshPayment, PaymentSheet } from './PaymentSheet';
import '../../controls/flatButton.css';
import './invoices.css';

const readSession = () => LocalDatabase.instance.session.getLastSession();

function PriceRow({ name, value, strong }: { name: string; value: string; strong?: boolean }) {
  return (
    <div className="inv-price-row">
      <span className={strong ? 'inv-price-row__strong' : 'inv-price-row__name'}>{name}</span>
      <span className={strong ? 'inv-price-row__total' : undefined}>{value}</span>
    </div>
  );
}

function Block({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="inv-section" data-testid={testId}>
      <div className="inv-section-title">{title}</div>
      <div className="inv-panel">{children}</div>
    </section>
  );
}

/** One stored invoice: status and next date change here; the PDF button exports it. */
export function DashboardDetail({ id }: { id: string }) {
  // After "Salin" the copy is shown in place of the invoice it was made from.
  const [shownId, setShownId] = useState(id);
  const { loaded, loadError, reload } = useStoredFaktur(shownId);
  const [empty] = useState(FakturData.empty);
  const faktur = loaded?.faktur ?? empty;
  const { exporting, pendingFile, exportPdf, shareReady } = usePdfExport(
    () => handleExportPdf(faktur),
    () => shareText(faktur),
  );
  // Who may remove invoices; the removal checks the role again itself.
  const admin = isAdminRole(useStoredQuery(readSession).data?.role);
  const isMounted = useIsMounted();
  const loadPayments = useCallback(() => LocalDatabase.instance.pembayaran.getPembayaranByFaktur(shownId), [shownId]);
  const paymentsRead = useStoredQuery(loadPayments, { tables: ['pembayaran'] });
  const payments = paymentsRead.data ?? [];
  const paid = paidState(faktur.total, payments.reduce((s, p) => s + parseWhole(p.jumlah), 0n), payments.length);
  const [sheet, setSheet] = useState<PaymentInput | null>(null);

  const change = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Perubahan gagal disimpan: ${failureReason(e)}`);
    }
    reload();
  };
  const fid = String(faktur.id ?? shownId);

  const openEditor = async (route: 'fakturEdit' | 'fakturCopy') => {
    const result = await appNavigator.push<CopySaved>(route, { id: fid });
    if (!isMounted()) return;
    if (result?.copiedId) setShownId(String(result.copiedId));
    else reload();
  };
  const hapus = async () => {
    if (!(await showAlertAskingHapus(`Hapus faktur ${faktur.noFaktur}? Faktur yang dihapus tidak dapat dikembalikan.`))) return;
    let outcome;
    try {
      outcome = await deleteStoredInvoice(LocalDatabase.instance, fid);
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Faktur gagal dihapus: ${failureReason(e)}`);
      return;
    }
    if (outcome.kind === 'refused') {
      await AlertBox.notifyError('Peringatan', outcome.message);
      reload();
      return;
    }
    // The list says "Faktur dihapus".
    if (isMounted()) appNavigator.pop('deleted');
  };

  const refused = async (outcome: { kind: string; message?: string }) => {
    if (outcome.kind === 'refused') await AlertBox.notifyError('Peringatan', outcome.message ?? '');
  };
  const toggleStatus = () =>
    change(async () =>
      unpaid ? refused(await markInvoicePaid(LocalDatabase.instance, fid)) : LocalDatabase.instance.faktur.updateFakturStatus(fid, toggledStatus(faktur.status)),
    );
  const askRemove = async (p: StoredPembayaran) => {
    if (!(await showAlertAskingHapus(`Hapus pembayaran ${formatRupiah(p.jumlah)} tanggal ${formatTanggal(p.tanggal)}?`))) return;
    await change(async () => refused(await removePayment(LocalDatabase.instance, fid, p)));
  };

  const found = faktur.id !== 0 && faktur.id !== undefined;
  const unpaid = isUnpaid(faktur.status);

  return (
    <div className="inv-page" data-testid="dashboard-detail">
      <TitleBar
        title={faktur.noFaktur}
        back
        actions={
          <button type="button" aria-label="Export PDF" className={exporting ? 'okr-titlebar__icon inv-dim' : 'okr-titlebar__icon'} onClick={() => void exportPdf()}>
            <FileDown size={22} />
          </button>
        }
      />
      <div className="inv-body">
        {pendingFile && (
          <div role="status" className="inv-panel inv-panel--notice">
            <div className="inv-note">PDF siap. Ketuk untuk membagikan.</div>
            <button type="button" className="okr-flat-button" onClick={() => void shareReady(pendingFile)}>
              Bagikan PDF
            </button>
          </div>
        )}
        {loadError !== null ? (
          <LoadError what="Faktur" error={loadError} onRetry={reload} />
        ) : !found ? (
          <div data-testid="detail-not-found" className="inv-detail-missing">
            <Receipt size={48} />
            <div className="inv-muted">Data faktur tidak ditemukan</div>
          </div>
        ) : (
          <>
            <div className="inv-panel" data-testid="detail-header">
              <div className="inv-detail-head">
                <div className="inv-grow">
                  <div className="inv-kicker">INVOICE</div>
                  <div className="inv-detail-number">{faktur.noFaktur}</div>
                </div>
                <StatusChip status={faktur.status} />
              </div>
              <div className="inv-icon-row">
                <Calendar size={15} />
                {formatTanggal(faktur.tglFaktur)}
              </div>
              {faktur.typeBayar !== '' && (
                <div className="inv-icon-row">
                  <CreditCard size={15} />
                  {faktur.typeBayar}
                </div>
              )}
              <div className="inv-total-band">
                <span>TOTAL</span>
                <span data-testid="detail-total">{formatRupiah(faktur.total)}</span>
              </div>
            </div>
            <Block title="Rincian Harga" testId="detail-prices">
              <PriceRow name="Sub Total" value={formatRupiah(faktur.subTotal)} />
              <PriceRow name="Diskon" value={formatRupiah(faktur.diskon)} />
              <PriceRow name="PPN" value={formatRupiah(faktur.ppn)} />
              <hr className="inv-rule" />
              <PriceRow name="Total" value={formatRupiah(faktur.total)} strong />
            </Block>
            <PaymentsSection
              payments={payments}
              state={paid}
              admin={admin}
              canRecord={paymentsRead.data !== null && canRecordPayment(faktur.status, paid)}
              coveredButUnpaid={paid.hasPayments && paid.remaining === 0n && !isPaid(faktur.status)}
              onRecord={() => setSheet(freshPayment(paid.remaining))}
              onRemove={(p) => void askRemove(p)}
            />
            {paymentsRead.error !== null && <LoadError what="Pembayaran" error={paymentsRead.error} onRetry={paymentsRead.reload} />}
            <Block title="Item Produk" testId="detail-items">
              <StoredItemList text={faktur.item} />
            </Block>
            <Block title="Customer">
              <JsonDetail text={faktur.customer} testId="detail-customer" />
            </Block>
            <Block title="Perusahaan">
              <JsonDetail text={faktur.company} testId="detail-company" />
            </Block>
            <div className="inv-panel">
              <button
                type="button"
                data-testid="status-button"
                className={unpaid ? 'okr-flat-button okr-flat-button--green' : 'okr-flat-button okr-flat-button--orange'}
                onClick={() => void toggleStatus()}
              >
                {unpaid ? <Check size={18} /> : <Undo2 size={18} />}
                {unpaid ? 'Tandai Sudah Dibayar' : 'Tandai Belum Dibayar'}
              </button>
              <hr className="inv-rule" />
              <div className="inv-section-title">Invoice Selanjutnya</div>
              <NextDateRow
                nextDate={faktur.nextDate}
                onPick={(day) => void change(() => LocalDatabase.instance.faktur.updateFakturNextDate(fid, day))}
                onClear={() => void change(() => LocalDatabase.instance.faktur.updateFakturNextDate(fid, ''))}
              />
            </div>
            <div className="inv-panel" data-testid="detail-actions">
              {isPaid(faktur.status) ? (
                <div data-testid="edit-locked" className="inv-hint">{paidLockedMessage}</div>
              ) : null}
              <div className="inv-detail-actions">
                {!isPaid(faktur.status) && (
                  <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={() => void openEditor('fakturEdit')}>
                    <Pencil size={18} />
                    Ubah
                  </button>
                )}
                <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={() => void openEditor('fakturCopy')}>
                  <Copy size={18} />
                  Salin
                </button>
                {admin && (
                  <button type="button" className="okr-flat-button inv-button-red" onClick={() => void hapus()}>
                    <Trash2 size={18} />
                    Hapus
                  </button>
                )}
              </div>
            </div>
            <PrintReceiptButton fakturId={fid} />
            <WhatsAppButton link={invoiceWhatsAppLink(faktur, paid)} />
            <PaymentSheet
              open={sheet !== null}
              fakturId={fid}
              values={sheet ?? freshPayment(paid.remaining)}
              onValues={setSheet}
              onClose={() => setSheet(null)}
              onSaved={() => {
                setSheet(null);
                reload();
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
