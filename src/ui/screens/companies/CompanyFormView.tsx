import { useState, type ReactNode } from 'react';
import {
  Building2, CreditCard, FileText, Hash, Landmark, Mail, MapPin, Palette, Phone, Receipt, Save, StickyNote, User, UserRound,
} from 'lucide-react';
import {
  companyFormFrom, templateChoices, type CompanyForm, type CompanyTextField,
} from '../../../domain/companies/companyForm';
import { saveCompany } from '../../../domain/companies/companyStore';
import { failureReason } from '../../../domain/invoice/invoiceStore';
import { LocalDatabase } from '../../../db/localDatabase';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { StoredCompany } from '../../../records/company';
import {
  CustomButton, FormAreaWithIcon, FormFieldWithIcon, FormSectionLabel, OutlinedButton, PictureField, type KeyboardKind,
} from '../../controls';
import { AlertBox } from '../../notices';
import './companies.css';

interface FieldDef {
  field: CompanyTextField;
  caption: string;
  hint: string;
  icon: ReactNode;
  keyboard?: KeyboardKind;
}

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
  editing: StoredCompany | null;
  onCancel: () => void;
  onSaved: () => Promise<void>;
}) {
  const [form, setForm] = useState<CompanyForm>(() => companyFormFrom(editing));
  // What the record named when the form opened: the file an edit may retire.
  const [initialLogo] = useState(editing?.logo ?? '');
  const [busy, setBusy] = useState(false);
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
      await onSaved();
      if (out.leftover !== undefined) {
        await AlertBox.notifyError('Gagal', `Data tersimpan, tetapi berkas logo lama gagal dihapus: ${failureReason(out.leftover)}`);
      } else {
        await AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
      }
    } catch (e) {
      await AlertBox.notifyError('Gagal', `Data gagal disimpan: ${failureReason(e)}`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="company-form" data-testid="company-form">
      <h2 className="company-form__title">{editing ? 'Edit Perusahaan' : 'Tambah Perusahaan'}</h2>
      <PictureField kind="logo" value={form.logo} onChange={(name) => set('logo', name)} />
      {sections.map((s) => (
        <section key={s.title} className="company-form__section">
          <FormSectionLabel icon={s.icon} title={s.title} />
          {s.fields.map((f) => (
            <FormFieldWithIcon
              key={f.field}
              name={f.field}
              caption={f.caption}
              hint={f.hint}
              icon={f.icon}
              keyboard={f.keyboard}
              value={form[f.field]}
              onChange={(v) => set(f.field, v)}
            />
          ))}
        </section>
      ))}
      <section className="company-form__section">
        <FormSectionLabel icon={<Receipt size={16} aria-hidden />} title="Pengaturan Invoice" />
        <FormFieldWithIcon
          name="invoiceCode"
          caption="Kode Invoice"
          hint="Kode Nomor Invoice"
          icon={<Hash size={18} />}
          value={form.invoiceCode}
          onChange={(v) => set('invoiceCode', v)}
        />
        <TemplateSelect value={form.invoiceTemplate} stored={editing?.invoiceTemplate ?? ''} onChange={(v) => set('invoiceTemplate', v)} />
        <FormAreaWithIcon
          name="invoiceMessage"
          caption="Informasi Tambahan"
          hint="Catatan tambahan yang akan muncul di invoice"
          icon={<StickyNote size={18} />}
          value={form.invoiceMessage}
          onChange={(v) => set('invoiceMessage', v)}
        />
      </section>
      <div className="company-form__buttons">
        <OutlinedButton label="Batal" onClick={onCancel} />
        <CustomButton label={busy ? 'Menyimpan…' : 'Simpan'} icon={<Save size={18} aria-hidden />} onClick={busy ? undefined : () => void simpan()} />
      </div>
    </div>
  );
}

function TemplateSelect({ value, stored, onChange }: { value: string; stored: string; onChange: (v: string) => void }) {
  return (
    <div className="okr-form-field">
      <label htmlFor="company-template" className="okr-form-field__caption">
        Template Invoice
      </label>
      <div className="okr-form-field__box">
        <span className="okr-form-field__icon" aria-hidden>
          <Palette size={18} />
        </span>
        <select
          id="company-template"
          className={value === '' ? 'okr-form-field__input company-form__select company-form__select--hint' : 'okr-form-field__input company-form__select'}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        >
          <option value="" disabled hidden>
            Pilih Template Invoice
          </option>
          {templateChoices(stored).map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
