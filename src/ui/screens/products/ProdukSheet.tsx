import { useState } from 'react';
import { Banknote, FileText, Package, ShoppingBag } from 'lucide-react';
import { produkFormFor, type ProdukForm } from '../../../domain/products/produkRules';
import { saveProduk } from '../../../domain/products/produkStore';
import { LocalDatabase } from '../../../db/localDatabase';
import type { ProdukListRow } from '../../../records/produk';
import { FormFieldWithIcon, FormSectionLabel } from '../../controls/FormFields';
import { SheetActions } from '../../controls/SheetActions';
import { AlertBox } from '../../notices';
import { RecordSheet, saveRecordForm, type RecordFormProps, type SheetOpening as SheetOpeningOf } from '../../controls/RecordSheet';

export type SheetOpening = SheetOpeningOf<ProdukListRow>;

/** "Tambah Produk" / "Edit Produk". */
export function ProdukSheet(props: { open: boolean; opening: SheetOpening; onClose: () => void; onSaved: () => Promise<void> }) {
  return <RecordSheet {...props} noun="Produk" Form={ProdukFormView} />;
}

function ProdukFormView({ edit, onClose, onSaved }: RecordFormProps<ProdukListRow>) {
  const [form, setForm] = useState<ProdukForm>(() => produkFormFor(edit));
  const [busy, setBusy] = useState(false);
  const set = (field: keyof ProdukForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const simpan = async () => {
    setBusy(true);
    const stored = await saveRecordForm(() => saveProduk(LocalDatabase.instance, form, edit), { stopBusy: () => setBusy(false), onSaved, onClose });
    if (stored) void AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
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
