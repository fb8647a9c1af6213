import { useCallback, useEffect, useState } from 'react';
import { CreditCard, FileText, Loader2, Package, Plus, Save } from 'lucide-react';
import { appNavigator, useIsMounted } from '../../navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { _hitungTotal } from '../../../domain/invoice/amounts';
import { initialAmounts } from '../../../domain/invoice/invoiceDraft';
import { companyPrefix, nextInvoiceNumber, type NumberSettings } from '../../../domain/invoice/invoiceNumber';
import { loadNumberSettings, proposeNumber, saveDraft } from '../../../domain/invoice/invoiceStore';
import { failureReason } from '../../../domain/storageErrors';
import { itemFromProduk, subTotalText, type ItemEntry } from '../../../domain/invoice/items';
import type { StoredCompany } from '../../../records/company';
import type { StoredCustomer } from '../../../records/customer';
import type { StoredProduk } from '../../../records/produk';
import { companySnapshotCodec, customerSnapshotCodec, type CompanySnapshot, type CustomerSnapshot } from '../../../records/snapshots';
import { TitleBar } from '../../layout/TitleBar';
import { EditorItemList } from './EditorItemList';
import { InvoiceDateField } from './InvoiceDateField';
import { ItemSheet } from './ItemSheet';
import { AlertBox } from '../../notices';
import { LoadError } from './LoadError';
import { PartySection, companyTexts, customerTexts } from './PartySection';
import { PartySheet, type PartyPicked } from './PartySheet';
import { PriceSection, type PriceFields } from './PriceSection';
import { SearchPicker } from './SearchPicker';
import '../../controls/flatButton.css';
import './invoices.css';

type Sheet = 'company' | 'customer' | 'item' | null;

/** The invoice editor: number, date, items, prices, company and customer; "Simpan Faktur" stores one invoice. */
export function DashboardAdd() {
  const isMounted = useIsMounted();
  const [settings, setSettings] = useState<NumberSettings | null>(null);
  const [noFaktur, setNoFaktur] = useState('');
  const [tglFaktur, setTglFaktur] = useState(() => new Date());
  const [prices, setPrices] = useState<PriceFields>({ ...initialAmounts });
  const [typeBayar, setTypeBayar] = useState('');
  const [items, setItems] = useState<ItemEntry[]>([]);
  const [company, setCompany] = useState<CompanySnapshot | null>(null);
  const [customer, setCustomer] = useState<CustomerSnapshot | null>(null);
  const [companies, setCompanies] = useState<StoredCompany[]>([]);
  const [customers, setCustomers] = useState<StoredCustomer[]>([]);
  const [produk, setProduk] = useState<StoredProduk[]>([]);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [saving, setSaving] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [loadTick, setLoadTick] = useState(0);

  // Opening load: settings and the proposed number, then the picker lists.
  useEffect(() => {
    let live = true;
    const db = LocalDatabase.instance;
    (async () => {
      // All five reads go out at once; the number comes back first, so the
      // form is ready while the picker lists are still on their way.
      const numbered = Promise.all([loadNumberSettings(db), db.getLastFaktur()]);
      const lists = Promise.all([db.getAllCustomer(), db.getAllCompany(), db.getAllProduk()]);
      lists.catch(() => undefined);
      const [s, last] = await numbered;
      if (!live) return;
      setSettings(s);
      setNoFaktur(nextInvoiceNumber(last.noFaktur, s.prefix, s.middle));
      const [cu, co, pr] = await lists;
      if (!live) return;
      setCustomers(cu);
      setCompanies(co);
      setProduk(pr);
      setLoadError(null);
    })().catch((e: unknown) => {
      if (live) setLoadError(e ?? new Error('kesalahan tidak diketahui'));
    });
    return () => {
      live = false;
    };
  }, [loadTick]);

  const reloadList = useCallback(async <T,>(load: () => Promise<T[]>, set: (rows: T[]) => void) => {
    try {
      const rows = await load();
      if (isMounted()) set(rows);
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Data gagal dimuat: ${failureReason(e)}`);
    }
  }, [isMounted]);

  const _updateNoFaktur = async (prefix: string) => {
    if (!settings) return;
    try {
      const number = await proposeNumber(LocalDatabase.instance, prefix, settings.middle);
      if (isMounted()) setNoFaktur(number);
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Nomor faktur gagal dihitung: ${failureReason(e)}`);
    }
  };

  const _hitungTotalWith = (next: PriceFields): PriceFields => {
    const r = _hitungTotal(next.subTotal, next.diskon, next.ppnPersen);
    return { ...next, ppnNominal: r.ppnText, total: r.totalText };
  };
  const changePrice = (field: 'subTotal' | 'diskon' | 'ppnPersen', text: string) =>
    setPrices((p) => _hitungTotalWith({ ...p, [field]: text }));
  const _hitungSubTotal = (next: ItemEntry[]) => {
    setItems(next);
    setPrices((p) => _hitungTotalWith({ ...p, subTotal: subTotalText(next) }));
  };

  const pickCompany = (c: StoredCompany) => {
    setCompany(companySnapshotCodec.of(c));
    if (settings) void _updateNoFaktur(companyPrefix(c.invoiceCode, settings.prefix));
  };
  const clearCompany = () => {
    setCompany(null);
    if (settings) void _updateNoFaktur(settings.prefix);
  };
  const partySaved = (picked: PartyPicked) => {
    if (picked.kind === 'company') setCompany(picked.snapshot);
    else setCustomer(picked.snapshot);
  };
  const closeSheet = () => {
    const closing = sheet;
    setSheet(null);
    const db = LocalDatabase.instance;
    if (closing === 'company') void reloadList(() => db.getAllCompany(), setCompanies);
    if (closing === 'customer') void reloadList(() => db.getAllCustomer(), setCustomers);
  };

  const _simpanFaktur = async () => {
    setSaving(true);
    const draft = { noFaktur, tglFaktur, ...prices, items, company, customer, typeBayar };
    let outcome;
    try {
      outcome = await saveDraft(LocalDatabase.instance, draft);
    } catch (e) {
      setSaving(false);
      await AlertBox.notifyError('Gagal', `Faktur gagal disimpan: ${failureReason(e)}`);
      return;
    }
    setSaving(false);
    if (outcome.kind === 'refused') {
      if (outcome.reason === 'number') await AlertBox.notifyError('Peringatan', outcome.message);
      else await AlertBox.notifyMessage(outcome.message);
      return;
    }
    if (!isMounted()) return;
    await AlertBox.notifySuccess('Berhasil', 'Faktur berhasil disimpan');
    appNavigator.pop();
  };

  return (
    <div className="inv-page" data-testid="dashboard-add">
      <TitleBar title="Buat Faktur Baru" back />
      <div className="inv-body">
        {loadError !== null && <LoadError what="Data faktur" error={loadError} onRetry={() => setLoadTick((t) => t + 1)} />}
        <PartySection
          texts={companyTexts}
          entries={companies}
          pickedName={company ? company.name : null}
          onPick={pickCompany}
          onClear={clearCompany}
          onAdd={() => setSheet('company')}
        />
        <section className="inv-section">
          <div className="inv-section-title">
            <FileText size={18} />
            Informasi Faktur
          </div>
          <div className="inv-panel">
            <label className="inv-form-field">
              <span className="inv-label">Nomor Faktur</span>
              <input
                name="noFaktur"
                data-testid="no-faktur"
                placeholder="Masukkan Nomor Faktur"
                value={noFaktur}
                onChange={(e) => setNoFaktur(e.target.value)}
                className="inv-input"
              />
            </label>
            <div className="inv-form-field">
              <span className="inv-label">Tanggal Faktur</span>
              <InvoiceDateField value={tglFaktur} onChange={setTglFaktur} />
            </div>
          </div>
        </section>
        <section className="inv-section">
          <div className="inv-section-title inv-section-title--split">
            <span className="inv-inline">
              <Package size={18} />
              Item Produk
            </span>
            <button type="button" className="okr-flat-button okr-flat-button--outline okr-flat-button--pill" onClick={() => setSheet('item')}>
              <Plus size={16} />
              Tambah
            </button>
          </div>
          <div className="inv-panel">
            <SearchPicker
              entries={produk}
              placeholder="Cari produk existing..."
              testId="produk-search"
              onPick={(p) => _hitungSubTotal([...items, itemFromProduk(p)])}
            />
            <EditorItemList items={items} onRemove={(i) => _hitungSubTotal(items.filter((_, j) => j !== i))} />
          </div>
        </section>
        <PriceSection fields={prices} onChange={changePrice} />
        <PartySection
          texts={customerTexts}
          entries={customers}
          pickedName={customer ? customer.name : null}
          onPick={(c) => setCustomer(customerSnapshotCodec.of(c))}
          onClear={() => setCustomer(null)}
          onAdd={() => setSheet('customer')}
        />
        <section className="inv-section">
          <div className="inv-section-title">
            <CreditCard size={18} />
            Pembayaran
          </div>
          <div className="inv-panel">
            <label className="inv-form-field">
              <span className="inv-label">Tipe Bayar</span>
              <input
                name="typeBayar"
                placeholder="Contoh: Transfer, Cash, dll"
                value={typeBayar}
                onChange={(e) => setTypeBayar(e.target.value)}
                className="inv-input"
              />
            </label>
          </div>
        </section>
        {saving ? (
          <div role="progressbar" aria-label="Menyimpan" className="inv-progress">
            <Loader2 size={28} className="inv-spin" />
          </div>
        ) : (
          <button type="button" className="okr-flat-button" onClick={() => void _simpanFaktur()}>
            <Save size={18} />
            Simpan Faktur
          </button>
        )}
      </div>
      <PartySheet kind="company" open={sheet === 'company'} onClose={closeSheet} onSaved={partySaved} />
      <PartySheet kind="customer" open={sheet === 'customer'} onClose={closeSheet} onSaved={partySaved} />
      <ItemSheet
        open={sheet === 'item'}
        onClose={() => setSheet(null)}
        onAdd={(item) => _hitungSubTotal([...items, item])}
        onProdukAdded={() => void reloadList(() => LocalDatabase.instance.getAllProduk(), setProduk)}
      />
    </div>
  );
}
