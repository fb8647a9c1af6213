import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { CreditCard, FileText, Loader2, Package, Plus, Receipt, Save } from 'lucide-react';
import { useIsMounted } from '../../navigation';
import { LocalDatabase } from '../../../db/localDatabase';
import { draftOf, editorChanged, editorReducer, initialEditorState } from '../../../domain/invoice/editorState';
import { copyPrefix, fillForCopy, fillFromFaktur, paidLockedMessage, updateStoredInvoice } from '../../../domain/invoice/invoiceEdit';
import { isPaid } from '../../../records/fakturStatus';
import { companyPrefix, nextInvoiceNumber, numberSettings, type NumberSettings } from '../../../domain/invoice/invoiceNumber';
import { proposeNumber, saveDraft } from '../../../domain/invoice/invoiceStore';
import { dueGapOf, proposedGap } from '../../../domain/invoice/dueDate';
import { terminDays } from '../../../domain/settings/invoiceOptions';
import { toDayText } from '../../../domain/dates';
import { failureReason } from '../../../domain/storageErrors';
import { itemFromProduk } from '../../../domain/invoice/items';
import { formatRupiahAmount, parseWhole } from '../../../domain/numbers';
import type { StoredCompany } from '../../../records/company';
import type { StoredCustomer } from '../../../records/customer';
import type { StoredProduk } from '../../../records/produk';
import { companySnapshotCodec, customerSnapshotCodec, type CompanySnapshot, type CustomerSnapshot } from '../../../records/snapshots';
import { useStoredQuery } from '../../controls/useStoredQuery';
import { TitleBar } from '../../layout/TitleBar';
import { EditorItemList } from './EditorItemList';
import { EditorSection, EditorTextField } from './EditorParts';
import { DueDateField } from './DueDateField';
import { InvoiceDateField } from './InvoiceDateField';
import { ItemSheet } from './ItemSheet';
import { AlertBox } from '../../notices';
import { printInvoiceReceipt } from '../../controls/receiptPrinting';
import { useLeaveGuard } from './useLeaveGuard';
import { LoadError } from './LoadError';
import { PartySection } from './PartySection';
import { PartySheet, type PartyPicked } from './PartySheet';
import { PriceSection } from './PriceSection';
import { SearchPicker } from './SearchPicker';
import '../../controls/flatButton.css';
import './invoices.css';

type Sheet = 'company' | 'customer' | 'item' | null;

/** A new invoice, a stored one being corrected, or a new one filled from a stored one. */
type EditorMode = { kind: 'new' } | { kind: 'edit'; id: string } | { kind: 'copy'; id: string };

const newMode: EditorMode = { kind: 'new' };

/** The pickers' lists: customers, companies and products, each newest first. */
const loadLists = () => {
  const db = LocalDatabase.instance;
  return Promise.all([db.customer.getAllCustomer(), db.company.getAllCompany(), db.produk.getAllProduk()]);
};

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

/** The invoice editor: number, date, items, prices, company and customer; "Simpan Faktur" stores one invoice. */
function InvoiceEditor({ mode }: { mode: EditorMode }) {
  const isMounted = useIsMounted();
  const editing = mode.kind === 'edit';
  const sourceId = mode.kind === 'new' ? null : mode.id;
  const [settings, setSettings] = useState<NumberSettings | null>(null);
  const [form, dispatch] = useReducer(editorReducer, undefined, () => initialEditorState(new Date()));
  const [companies, setCompanies] = useState<StoredCompany[]>([]);
  const [customers, setCustomers] = useState<StoredCustomer[]>([]);
  const [produk, setProduk] = useState<StoredProduk[]>([]);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [editingItem, setEditingItem] = useState<number | null>(null);
  // For a stored invoice: not yet read, read (with the form it opened with), gone, or paid.
  const [source, setSource] = useState<'loading' | 'ready' | 'missing' | 'paid'>(sourceId === null ? 'ready' : 'loading');
  const [saving, setSaving] = useState(false);

  // Opening load: settings and the proposed number (or the stored invoice), and the picker lists.
  // Both go out at once; the number comes back first, so the form is ready while the lists are on their way.
  const filled = useRef(false);
  const loadNumber = useCallback(async () => {
    const db = LocalDatabase.instance;
    // The stored invoice is filled in once; a retry after a failed list read keeps what was typed.
    const stored = sourceId !== null && !filled.current ? Promise.all([db.faktur.getFakturByID(sourceId), db.jatuhTempo.getJatuhTempo(sourceId)]) : null;
    stored?.catch(() => undefined);
    const [map, last] = await Promise.all([db.setting.getAllSettingMap(), db.faktur.getLastFaktur()]);
    const [faktur, jatuhTempo] = stored ? await stored : [null, ''];
    return { settings: numberSettings(map), termin: terminDays(map), last, faktur, jatuhTempo };
  }, [sourceId]);
  const opening = useStoredQuery(loadNumber);
  const lists = useStoredQuery(loadLists);
  const loadError = opening.error ?? lists.error;
  const retry = () => {
    opening.reload();
    lists.reload();
  };

  useEffect(() => {
    if (!opening.data) return;
    const { settings: s, last, faktur, termin, jatuhTempo } = opening.data;
    setSettings(s);
    if (sourceId === null) {
      dispatch({ type: 'number', noFaktur: nextInvoiceNumber(last.noFaktur, s.prefix, s.middle) });
      // The terms propose a due date once; a retried load keeps what was picked since.
      if (!filled.current) dispatch({ type: 'dueGap', days: proposedGap(termin) });
      filled.current = true;
    } else if (faktur && !filled.current) {
      filled.current = true;
      if (!faktur.id) setSource('missing');
      else if (editing && isPaid(faktur.status)) setSource('paid');
      else {
        const now = new Date();
        const fill = editing
          ? { ...fillFromFaktur(faktur, now), jatuhTempo }
          : {
              ...fillForCopy(faktur, nextInvoiceNumber(last.noFaktur, copyPrefix(fillFromFaktur(faktur, now), s.prefix), s.middle), now),
              dueGap: dueGapOf({ tglFaktur: faktur.tglFaktur, jatuhTempo }, termin),
            };
        dispatch({ type: 'fill', fill });
        setSource('ready');
      }
    }
  }, [opening.data, sourceId, editing]);

  useEffect(() => {
    if (!lists.data) return;
    const [cu, co, pr] = lists.data;
    setCustomers(cu);
    setCompanies(co);
    setProduk(pr);
  }, [lists.data]);

  const changed = editing && editorChanged(form);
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
      if (isMounted()) dispatch({ type: 'number', noFaktur: number });
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Nomor faktur gagal dihitung: ${failureReason(e)}`);
    }
  };

  const changePrice = (field: 'subTotal' | 'diskon' | 'ppnPersen', text: string) => dispatch({ type: 'price', field, text });
  const setPickedCompany = (company: CompanySnapshot | null) => dispatch({ type: 'company', company });
  const setPickedCustomer = (customer: CustomerSnapshot | null) => dispatch({ type: 'customer', customer });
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
    if (closing === 'company') void reloadList(() => db.company.getAllCompany(), setCompanies);
    if (closing === 'customer') void reloadList(() => db.customer.getAllCustomer(), setCustomers);
  };

  const _simpanFaktur = async () => {
    setSaving(true);
    const draft = draftOf(form);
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
    guard.saved();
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
            <LoadError what="Data faktur" error={loadError} onRetry={retry} />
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
        {loadError !== null && <LoadError what="Data faktur" error={loadError} onRetry={retry} />}
        <PartySection
          kind="company"
          entries={companies}
          pickedName={form.company ? form.company.name : null}
          onPick={pickCompany}
          onClear={clearCompany}
          onAdd={() => setSheet('company')}
        />
        <EditorSection icon={<FileText size={18} />} title="Informasi Faktur">
          <EditorTextField
            label="Nomor Faktur"
            name="noFaktur"
            testId="no-faktur"
            placeholder="Masukkan Nomor Faktur"
            value={form.noFaktur}
            onChange={(noFaktur) => dispatch({ type: 'number', noFaktur })}
          />
          <div className="inv-form-field">
            <span className="inv-label">Tanggal Faktur</span>
            <InvoiceDateField value={form.tglFaktur} onChange={(tglFaktur) => dispatch({ type: 'date', tglFaktur })} />
          </div>
          <div className="inv-form-field">
            <span className="inv-label">Jatuh Tempo</span>
            <DueDateField value={form.jatuhTempo} minDay={toDayText(form.tglFaktur)} onChange={(day) => dispatch({ type: 'jatuhTempo', day })} />
          </div>
        </EditorSection>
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
              onPick={(p) => dispatch({ type: 'addItem', item: itemFromProduk(p) })}
            />
            <EditorItemList
              items={form.items}
              onQty={(index, qty) => dispatch({ type: 'quantity', index, qty })}
              onRemove={(index) => dispatch({ type: 'removeItem', index })}
              onEdit={(i) => {
                setEditingItem(i);
                setSheet('item');
              }}
            />
          </div>
        </section>
        <PriceSection fields={form.prices} onChange={changePrice} />
        <PartySection
          kind="customer"
          entries={customers}
          pickedName={form.customer ? form.customer.name : null}
          onPick={(c) => setPickedCustomer(customerSnapshotCodec.of(c))}
          onClear={() => setPickedCustomer(null)}
          onAdd={() => setSheet('customer')}
        />
        <EditorSection icon={<CreditCard size={18} />} title="Pembayaran">
          <EditorTextField
            label="Tipe Bayar"
            name="typeBayar"
            placeholder="Contoh: Transfer, Cash, dll"
            value={form.typeBayar}
            onChange={(text) => dispatch({ type: 'typeBayar', text })}
          />
        </EditorSection>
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
        editing={editingItem === null ? null : form.items[editingItem] ?? null}
        onClose={() => setSheet(null)}
        onAdd={(item) => {
          dispatch(editingItem === null ? { type: 'addItem', item } : { type: 'replaceItem', index: editingItem, item });
        }}
        onProdukAdded={() => void reloadList(() => LocalDatabase.instance.produk.getAllProduk(), setProduk)}
      />
    </div>
  );
}
