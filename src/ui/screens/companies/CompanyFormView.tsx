import { useState, type ReactNode } from 'react';
import {
  Building2, CreditCard, FileText, Hash, Landmark, Mail, MapPin, Palette, Phone, Receipt, StickyNote, User, UserRound,
} from 'lucide-react';
import {
  companyFormFrom, templateNames, type CompanyForm, type CompanyTextField,
} from '../../../domain/companies/companyForm';
import { saveCompany } from '../../../domain/companies/companyStore';
import { failureReason } from '../../../domain/storageErrors';
import { LocalDatabase } from '../../../db/localDatabase';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { CompanyFormRecord } from '../../../records/company';
import { FormAreaWithIcon, FormFieldWithIcon, FormSectionLabel, FormSelect } from '../../controls/FormFields';
import { PictureField } from '../../controls/PictureField';
import { useFormPictures } from '../../controls/useFormPictures';
import { SheetActions } from '../../controls/SheetActions';
import { AlertBox } from '../../notices';
import './companies.css';

interface FieldDef {
  field: CompanyTextField;
  caption: string;
  hint: string;
  icon: ReactNode;
  /** Only picks the on-screen keyboard; nothing typed is filtered. */
  keyboard?: 'email' | 'tel' | 'numeric';
}

const templateOptions = templateNames.map((name) => ({ label: name, value: name }));

const sections: { title: string; icon: ReactNode; fields: FieldDef[] }[] = [
  {
    title: 'Data Utama',
    icon: <Building2 size={16} aria-hidden />,
    fields: [
      { field: 'name', caption: 'Nama', hint: 'Nama Perusahaan', icon: <Building2 size={18} /> },
      { field: 'address', caption: 'Alamat', hint: 'Alamat Perusahaan', icon: <MapPin size={18} /> },
      { field: 'email', caption: 'Email', hint: 'Email Perusahaan', icon: <Mail size={18} />, keyboard: 'email' },
      { field: 'phone', caption: 'Phone', hint: 'Nomor Telepon', icon: <Phone size={18} />, keyboard: 'tel' },
      { field: 'npwp', caption: 'NPWP', hint: 'Nomor NPWP', icon: <FileText size={18} /> },
    ],
  },
  {
    title: 'Kontak PIC',
    icon: <UserRound size={16} aria-hidden />,
    fields: [
      { field: 'person', caption: 'PIC', hint: 'Nama PIC', icon: <User size={18} /> },
      { field: 'contact', caption: 'PIC Contact', hint: 'Kontak PIC', icon: <Phone size={18} />, keyboard: 'tel' },
    ],
  },
  {
    title: 'Informasi Bank',
    icon: <Landmark size={16} aria-hidden />,
    fields: [
      { field: 'bank', caption: 'Bank', hint: 'Nama Bank', icon: <Landmark size={18} /> },
      { field: 'norek', caption: 'Nomor Rekening', hint: 'Nomor Rekening', icon: <CreditCard size={18} />, keyboard: 'numeric' },
      { field: 'bankName', caption: 'Nama di Account', hint: 'Atas Nama', icon: <User size={18} /> },
    ],
  },
];

/**
 * The add/edit form of a company. It keeps what was typed until it closes;
 * `onSaved` runs after a successful save (the page then closes it).
 */
export function CompanyFormView({ editing, onCancel, onSaved }: {
  editing: CompanyFormRecord | null;
  onCancel: () => void;
  onSaved: () => Promise<void>;
}) {
  const [form, setForm] = useState<CompanyForm>(() => companyFormFrom(editing));
  // What the record named when the form opened: the file an edit may retire.
  const [initialLogo] = useState(editing?.logo ?? '');
  const [busy, setBusy] = useState(false);
  const pictures = useFormPictures();
  const set = <K extends keyof CompanyForm>(field: K, value: CompanyForm[K]) => setForm((f) => ({ ...f, [field]: value }));

  const simpan = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const out = await saveCompany(
        LocalDatabase.instance,
        form,
        editing ? { record: editing, initialLogo } : null,
        (name) => deletePicture(name),
      );
      if (!out.saved) {
        await AlertBox.notifyError('Peringatan', out.problem);
        return;
      }
      pictures.saved(form.logo);
      await onSaved();
      if (out.leftover !== undefined) {
        await AlertBox.notifyError('Gagal', `Data tersimpan, tetapi berkas logo lama gagal dihapus: ${failureReason(out.leftover)}`);
      } else {
        await AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
      }
    } catch (e) {
      await AlertBox.notifyStorageError('Data gagal disimpan', e);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="lc-form" data-testid="company-form">
      <PictureField
        kind="logo"
        value={form.logo}
        onChange={(name) => {
          pictures.changed(name);
          set('logo', name);
        }}
      />
      {sections.map((s) => (
        <section key={s.title} className="lc-group">
          <FormSectionLabel icon={s.icon} title={s.title} />
          {s.fields.map((f) => (
            <FormFieldWithIcon
              key={f.field}
              caption={f.caption}
              hint={f.hint}
              icon={f.icon}
              inputMode={f.keyboard}
              value={form[f.field]}
              onChange={(v) => set(f.field, v)}
            />
          ))}
        </section>
      ))}
      <section className="lc-group">
        <FormSectionLabel icon={<Receipt size={16} aria-hidden />} title="Pengaturan Invoice" />
        <FormFieldWithIcon
          caption="Kode Invoice"
          hint="Kode Nomor Invoice"
          icon={<Hash size={18} />}
          value={form.invoiceCode}
          onChange={(v) => set('invoiceCode', v)}
        />
        <FormSelect
          caption="Template Invoice"
          hint="Pilih Template Invoice"
          icon={<Palette size={18} />}
          value={form.invoiceTemplate}
          options={templateOptions}
          onChange={(v) => set('invoiceTemplate', v)}
        />
        <FormAreaWithIcon
          caption="Informasi Tambahan"
          hint="Catatan tambahan yang akan muncul di invoice"
          icon={<StickyNote size={18} />}
          value={form.invoiceMessage}
          onChange={(v) => set('invoiceMessage', v)}
        />
      </section>
      <SheetActions onCancel={onCancel} onSave={() => void simpan()} busy={busy} />
    </div>
  );
}
