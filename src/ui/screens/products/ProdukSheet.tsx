import { memo, useState } from 'react';
import { Banknote, FileText, Package, ShoppingBag } from 'lucide-react';
import { failureReason } from '../../../domain/storageErrors';
import { produkFormFor, type ProdukForm } from '../../../domain/products/produkRules';
import { saveProduk } from '../../../domain/products/produkStore';
import { LocalDatabase } from '../../../db/localDatabase';
import type { ProdukListRow } from '../../../records/produk';
import { FormFieldWithIcon, FormSectionLabel } from '../../controls/FormFields';
import { SheetActions } from '../../controls/SheetActions';
import { AlertBox, BottomSheet } from '../../notices';

export interface SheetOpening {
  /** Grows with every opening, so each opening gets a fresh form. */
  round: number;
  edit: ProdukListRow | null;
}

/** "Tambah Produk" / "Edit Produk". `onSaved` runs after a stored save, before the sheet closes. */
// Kept apart from the list's redraws: a keystroke in the search does not touch the sheet.
export const ProdukSheet = memo(function ProdukSheet({ open, opening, onClose, onSaved }: {
  open: boolean;
  opening: SheetOpening;
  onClose: () => void;
  onSaved: () => Promise<void>;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} className="lc-sheet" title={opening.edit ? 'Edit Produk' : 'Tambah Produk'}>
      <ProdukFormView key={opening.round} edit={opening.edit} onClose={onClose} onSaved={onSaved} />
    </BottomSheet>
  );
});

function ProdukFormView({ edit, onClose, onSaved }: { edit: ProdukListRow | null; onClose: () => void; onSaved: () => Promise<void> }) {
  const [form, setForm] = useState<ProdukForm>(() => produkFormFor(edit));
  const [busy, setBusy] = useState(false);
  const set = (field: keyof ProdukForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const simpan = async () => {
    setBusy(true);
    try {
      const result = await saveProduk(LocalDatabase.instance, form, edit);
      if (!result.ok) {
        setBusy(false);
        await AlertBox.notifyError('Peringatan', result.message);
        return;
      }
    } catch (e) {
      setBusy(false);
      await AlertBox.notifyError('Gagal', `Data gagal disimpan: ${failureReason(e)}`);
      return;
    }
    await onSaved();
    onClose();
    void AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
  };

  return (
    <div className="lc-form" data-testid="produk-sheet">
      <FormSectionLabel icon={<Package size={18} />} title="Informasi Produk" />
      <FormFieldWithIcon caption="Nama Produk" hint="Ketik Nama Produk" icon={<ShoppingBag size={18} />} value={form.name} onChange={set('name')} />
      <FormFieldWithIcon caption="Deskripsi" hint="Ketik Deskripsi Produk" icon={<FileText size={18} />} value={form.desc} onChange={set('desc')} />
      <FormFieldWithIcon
        caption="Harga"
        hint="Ketik Harga Produk"
        icon={<Banknote size={18} />}
        inputMode="numeric"
        value={form.price}
        onChange={set('price')}
      />
      <SheetActions onCancel={onClose} onSave={simpan} busy={busy} />
    </div>
  );
}
