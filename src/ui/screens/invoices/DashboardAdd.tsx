import { useCallback, useEffect, useState } from 'react';
import { CreditCard, FileText, Loader2, Package, Plus, Receipt, Save } from 'lucide-react';
import { useIsMounted } from '../../navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { _hitungTotal } from '../../../domain/invoice/amounts';
import { initialAmounts, type InvoiceDraft, type KeptTexts } from '../../../domain/invoice/invoiceDraft';
import { copyPrefix, fillForCopy, fillFromFaktur, paidLockedMessage, updateStoredInvoice, type EditorFill } from '../../../domain/invoice/invoiceEdit';
import { isPaid } from '../../../records/fakturStatus';
import { companyPrefix, nextInvoiceNumber, type NumberSettings } from '../../../domain/invoice/invoiceNumber';
import { loadNumberSettings, proposeNumber, saveDraft } from '../../../domain/invoice/invoiceStore';
import { failureReason } from '../../../domain/storageErrors';
import { itemFromProduk, makeItem, subTotalText, type ItemEntry } from '../../../domain/invoice/items';
import { formatRupiahAmount, parseWhole } from '../../../domain/numbers';
import type { StoredCompany } from '../../../records/company';
import type { StoredCustomer } from '../../../records/customer';
import type { StoredProduk } from '../../../records/produk';
import { companySnapshotCodec, customerSnapshotCodec, type CompanySnapshot, type CustomerSnapshot } from '../../../records/snapshots';
import { TitleBar } from '../../layout/TitleBar';
import { EditorItemList } from './EditorItemList';
import { InvoiceDateField } from './InvoiceDateField';
import { ItemSheet } from './ItemSheet';
import { AlertBox } from '../../notices';
import { printInvoiceReceipt } from '../../controls/receiptPrinting';
import { useLeaveGuard } from './useLeaveGuard';
import { LoadError } from './LoadError';
import { PartySection, companyTexts, customerTexts } from './PartySection';
import { PartySheet, type PartyPicked } from './PartySheet';
import { PriceSection, type PriceFields } from './PriceSection';
import { SearchPicker } from './SearchPicker';
import '../../controls/flatButton.css';
import './invoices.css';

type Sheet = 'company' | 'customer' | 'item' | null;

/** A new invoice, a stored one being corrected, or a new one filled from a stored one. */
type EditorMode = { kind: 'new' } | { kind: 'edit'; id: string } | { kind: 'copy'; id: string };

const newMode: EditorMode = { kind: 'new' };

/** A product's price as the picker shows it beside the name. */
const produkPrice = (p: StoredProduk): string => formatRupiahAmount(parseWhole(p.price));

/** "Buat Faktur Baru", opened by "+". */
export function DashboardAdd() {
  return <InvoiceEditor mode={newMode} />;
}

/** "Ubah Faktur": the stored invoice in the editor; saving writes the same row. */
export function DashboardEdit({ id }: { id: string }) {
  return <InvoiceEditor mode={{ kind: 'edit', id }} />;
}

/** What the copy editor hands back when it saved: the new invoice's id. */
export interface CopySaved {
  copiedId: number;
}

/** "Salin": a new invoice with a stored one's contents, a fresh number and date. */
export function DashboardCopy({ id }: { id: string }) {
  return <InvoiceEditor mode={{ kind: 'copy', id }} />;
}

/** What tells a changed form from the one it opened with. */
const fingerprint = (v: {
  noFaktur: string; tglFaktur: Date; prices: PriceFields; typeBayar: string; items: readonly ItemEntry[];
  company: CompanySnapshot | null; customer: CustomerSnapshot | null; kept: KeptTexts;
}) =>
  JSON.stringify([v.noFaktur, v.tglFaktur.getTime(), v.prices.subTotal, v.prices.diskon, v.prices.ppnPersen, v.typeBayar, v.items, v.company, v.customer, v.kept]);

/** The invoice editor: number, date, items, prices, company and customer; "Simpan Faktur" stores one invoice. */
function InvoiceEditor({ mode }: { mode: EditorMode }) {
  const isMounted = useIsMounted();
  const editing = mode.kind === 'edit';
  const sourceId = mode.kind === 'new' ? null : mode.id;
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
  const [editingItem, setEditingItem] = useState<number | null>(null);
  const [kept, setKept] = useState<KeptTexts>({});
  // For a stored invoice: not yet read, read (with the form it opened with), gone, or paid.
  const [source, setSource] = useState<'loading' | 'ready' | 'missing' | 'paid'>(sourceId === null ? 'ready' : 'loading');
  const [opened, setOpened] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [loadTick, setLoadTick] = useState(0);

  const applyFill = (fill: EditorFill) => {
    setNoFaktur(fill.noFaktur);
    setTglFaktur(fill.tglFaktur);
    setPrices({ subTotal: fill.subTotal, diskon: fill.diskon, ppnPersen: fill.ppnPersen, ppnNominal: fill.ppnNominal, total: fill.total });
    setItems(fill.items);
    setCompany(fill.company);
    setCustomer(fill.customer);
    setTypeBayar(fill.typeBayar);
    setKept(fill.kept);
    setOpened(fingerprint({ ...fill, prices: fill }));
  };

  // Opening load: settings and the proposed number (or the stored invoice), then the picker lists.
  useEffect(() => {
    let live = true;
    const db = LocalDatabase.instance;
    (async () => {
      // All reads go out at once; the number comes back first, so the
      // form is ready while the picker lists are still on their way.
      const numbered = Promise.all([loadNumberSettings(db), db.getLastFaktur()]);
      const stored = sourceId !== null && source === 'loading' ? db.getFakturByID(sourceId) : null;
      stored?.catch(() => undefined);
      const lists = Promise.all([db.getAllCustomer(), db.getAllCompany(), db.getAllProduk()]);
      lists.catch(() => undefined);
      const [s, last] = await numbered;
      const faktur = stored ? await stored : null;
      if (!live) return;
      setSettings(s);
      if (sourceId === null) {
        setNoFaktur(nextInvoiceNumber(last.noFaktur, s.prefix, s.middle));
      } else if (faktur) {
        // Filled once; a retry after a failed list read keeps what was typed.
        if (!faktur.id) setSource('missing');
        else if (editing && isPaid(faktur.status)) setSource('paid');
        else {
          const now = new Date();
          const fill = editing
            ? fillFromFaktur(faktur, now)
            : fillForCopy(faktur, nextInvoiceNumber(last.noFaktur, copyPrefix(fillFromFaktur(faktur, now), s.prefix), s.middle), now);
          applyFill(fill);
          setSource('ready');
        }
      }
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
    // Runs on opening and on "Coba lagi" only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadTick]);

  const changed = editing && opened !== null && fingerprint({ noFaktur, tglFaktur, prices, typeBayar, items, company, customer, kept }) !== opened;
  // Back from "Ubah Faktur" with changes asks first.
  const guard = useLeaveGuard(changed);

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
    setKept(({ item: _item, ...rest }) => rest);
    setPrices((p) => _hitungTotalWith({ ...p, subTotal: subTotalText(next) }));
  };

  // A stored invoice keeps its number when its company changes.
  const setPickedCompany = (c: CompanySnapshot | null) => {
    setCompany(c);
    setKept(({ company: _company, ...rest }) => rest);
  };
  const setPickedCustomer = (c: CustomerSnapshot | null) => {
    setCustomer(c);
    setKept(({ customer: _customer, ...rest }) => rest);
  };
  const pickCompany = (c: StoredCompany) => {
    setPickedCompany(companySnapshotCodec.of(c));
    if (settings && !editing) void _updateNoFaktur(companyPrefix(c.invoiceCode, settings.prefix));
  };
  const clearCompany = () => {
    setPickedCompany(null);
    if (settings && !editing) void _updateNoFaktur(settings.prefix);
  };
  const partySaved = (picked: PartyPicked) => {
    if (picked.kind === 'company') setPickedCompany(picked.snapshot);
    else setPickedCustomer(picked.snapshot);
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
    const draft: InvoiceDraft = { noFaktur, tglFaktur, ...prices, items, company, customer, typeBayar, kept };
    let outcome;
    try {
      outcome = mode.kind === 'edit' ? await updateStoredInvoice(LocalDatabase.instance, mode.id, draft) : await saveDraft(LocalDatabase.instance, draft);
    } catch (e) {
      setSaving(false);
      await AlertBox.notifyError('Gagal', `Faktur gagal disimpan: ${failureReason(e)}`);
      return;
    }
    setSaving(false);
    if (outcome.kind === 'refused') {
      if (outcome.reason === 'discount') await AlertBox.notifyMessage(outcome.message);
      else await AlertBox.notifyError('Peringatan', outcome.message);
      return;
    }
    if (!isMounted()) return;
    const savedId = outcome.kind === 'saved' ? String(outcome.id) : mode.kind === 'edit' ? mode.id : '';
    await AlertBox.notifySuccess('Berhasil', 'Faktur berhasil disimpan', { label: 'Cetak Struk', run: () => void printInvoiceReceipt(savedId) });
    // A copy hands its new id to the detail it was made from, which then shows it.
    guard.leave(mode.kind === 'copy' && outcome.kind === 'saved' ? { copiedId: outcome.id } : undefined);
  };

  const title = editing ? 'Ubah Faktur' : 'Buat Faktur Baru';
  if (source !== 'ready') {
    return (
      <div className="inv-page" data-testid="dashboard-add">
        <TitleBar title={title} back />
        <div className="inv-body">
          {loadError !== null && source === 'loading' ? (
            <LoadError what="Data faktur" error={loadError} onRetry={() => setLoadTick((t) => t + 1)} />
          ) : source === 'loading' ? (
            <div role="progressbar" aria-label="Memuat" className="inv-progress">
              <Loader2 size={28} className="inv-spin" />
            </div>
          ) : (
            <div data-testid="editor-unavailable" className="inv-detail-missing">
              <Receipt size={48} />
              <div className="inv-muted">{source === 'missing' ? 'Data faktur tidak ditemukan' : paidLockedMessage}</div>
            </div>
          )}
        </div>
      </div>
    );
  }

  return (
    <div className="inv-page" data-testid="dashboard-add">
      <TitleBar title={title} back onBack={guard.back} />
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
            <button
              type="button"
              className="okr-flat-button okr-flat-button--outline okr-flat-button--pill"
              onClick={() => {
                setEditingItem(null);
                setSheet('item');
              }}
            >
              <Plus size={16} />
              Tambah
            </button>
          </div>
          <div className="inv-panel">
            <SearchPicker
              entries={produk}
              placeholder="Cari produk existing..."
              testId="produk-search"
              detail={produkPrice}
              clearOnPick
              onPick={(p) => _hitungSubTotal([...items, itemFromProduk(p)])}
            />
            <EditorItemList
              items={items}
              onQty={(i, qty) => _hitungSubTotal(items.map((old, j) => (j === i ? makeItem(old.nama, old.desc, old.harga, qty) : old)))}
              onRemove={(i) => _hitungSubTotal(items.filter((_, j) => j !== i))}
              onEdit={(i) => {
                setEditingItem(i);
                setSheet('item');
              }}
            />
          </div>
        </section>
        <PriceSection fields={prices} onChange={changePrice} />
        <PartySection
          texts={customerTexts}
          entries={customers}
          pickedName={customer ? customer.name : null}
          onPick={(c) => setPickedCustomer(customerSnapshotCodec.of(c))}
          onClear={() => setPickedCustomer(null)}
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
        editing={editingItem === null ? null : items[editingItem] ?? null}
        onClose={() => setSheet(null)}
        onAdd={(item) => {
          if (editingItem === null) _hitungSubTotal([...items, item]);
          else _hitungSubTotal(items.map((old, j) => (j === editingItem ? item : old)));
        }}
        onProdukAdded={() => void reloadList(() => LocalDatabase.instance.getAllProduk(), setProduk)}
      />
    </div>
  );
}
