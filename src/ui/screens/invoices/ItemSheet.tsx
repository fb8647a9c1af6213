import { useRef, useState, type ReactNode } from 'react';
import { LocalDatabase } from '../../../db/localDatabase';
import { failureReason } from '../../../domain/storageErrors';
import type { ItemEntry } from '../../../domain/invoice/items';
import { emptyItemForm, itemFromSheet, type ItemForm } from '../../../domain/invoice/quickAdd';
import { AmountInput } from '../../controls';
import { formatThousand, parseWhole } from '../../../domain/numbers';
import { AlertBox, BottomSheet } from '../../notices';
import { useOpenRound } from '../../controls/useOpenRound';
import '../../controls/flatButton.css';
import './invoices.css';

/** An entry's fields as the sheet shows them: price and quantity with their separators. */
const formOf = (item: ItemEntry): ItemForm => ({
  nama: item.nama,
  desc: item.desc,
  harga: formatThousand(parseWhole(item.harga)),
  qty: formatThousand(parseWhole(item.qty)),
});

/**
 * "Tambah Produk": lines typed by hand, each also kept as a product when
 * ticked. After "Tambah" the sheet stays open, empty, with the name field
 * focused for the next line; "Selesai" closes it. With `editing` it is "Ubah
 * Item", filled with that entry, and "Simpan" hands back the changed entry.
 */
export function ItemSheet({ open, editing, onClose, onAdd, onProdukAdded }: {
  open: boolean;
  /**
   * Null or left out means a new line is being added.
   */
  editing?: ItemEntry | null;
  onClose: () => void;
  /**
   * Called for a new line and for a changed one alike; nothing passed along tells which, so the
   * caller has to know whether it was editing.
   */
  onAdd: (item: ItemEntry) => void;
  /** A product row was added; the editor reloads its product list. */
  onProdukAdded: () => void;
}) {
  // Used as the body's key: a new value mounts the body afresh, which drops the old text and tick
  // and fills the form again.
  const round = useOpenRound(open);
  return (
    <BottomSheet open={open} onClose={onClose} title={editing ? 'Ubah Item' : 'Tambah Produk'}>
      <ItemFormBody key={round} editing={editing ?? null} onClose={onClose} onAdd={onAdd} onProdukAdded={onProdukAdded} />
    </BottomSheet>
  );
}

function ItemFormBody({ editing, onClose, onAdd, onProdukAdded }: {
  editing: ItemEntry | null;
  onClose: () => void;
  onAdd: (item: ItemEntry) => void;
  onProdukAdded: () => void;
}) {
  const [form, setForm] = useState<ItemForm>(() => (editing ? formOf(editing) : emptyItemForm()));
  const [keep, setKeep] = useState(false);
  const [busy, setBusy] = useState(false);
  // The name of the last line added while the sheet is open.
  const [added, setAdded] = useState<string | null>(null);
  const nameField = useRef<HTMLInputElement>(null);
  const set = (k: keyof ItemForm) => (value: string) => setForm((f) => ({ ...f, [k]: value }));

  const add = async () => {
    const r = itemFromSheet(form);
    if (!r.ok) return AlertBox.notifyError('Peringatan', r.message);
    if (keep) {
      setBusy(true);
      try {
        await LocalDatabase.instance.produk.addProduk(r.produk);
      } catch (e) {
        setBusy(false);
        return AlertBox.notifyError('Gagal', `Produk gagal disimpan: ${failureReason(e)}`);
      }
      setBusy(false);
      onProdukAdded();
    }
    onAdd(r.item);
    if (editing) return onClose();
    setForm(emptyItemForm());
    setKeep(false);
    setAdded(r.item.nama);
    nameField.current?.focus();
  };

  const field = (text: string, input: ReactNode) => (
    <label className="inv-form-field">
      <span className="inv-label">{text}</span>
      {input}
    </label>
  );

  return (
    <div data-testid="item-sheet" className="inv-sheet-form">
      {field('Nama Produk',
        <input ref={nameField} name="nama" placeholder="Ketik Nama Produk" value={form.nama} onChange={(e) => set('nama')(e.target.value)} className="inv-input" />)}
      {field('Deskripsi',
        <input name="desc" placeholder="Ketik Deskripsi Produk" value={form.desc} onChange={(e) => set('desc')(e.target.value)} className="inv-input" />)}
      {field('Harga Satuan',
        <AmountInput name="harga" noun="Harga" placeholder="Ketik Harga Satuan" value={form.harga} onChange={set('harga')} className="inv-input" />)}
      {field('Qty',
        <AmountInput name="qty" noun="Jumlah" atLeastOne placeholder="Ketik Jumlah" value={form.qty} onChange={set('qty')} className="inv-input" />)}
      {!editing && (
        <label className="inv-check">
          <input type="checkbox" checked={keep} onChange={(e) => setKeep(e.target.checked)} />
          Simpan ke data Produk
        </label>
      )}
      {added !== null && (
        <div role="status" data-testid="item-added" className="inv-note">
          Ditambahkan: {added}
        </div>
      )}
      <div className="inv-actions">
        <button type="button" className="okr-flat-button okr-flat-button--outline" onClick={onClose}>
          {added !== null ? 'Selesai' : 'Batal'}
        </button>
        <button type="button" className="okr-flat-button" disabled={busy} onClick={() => void add()}>
          {editing ? 'Simpan' : 'Tambah'}
        </button>
      </div>
    </div>
  );
}
