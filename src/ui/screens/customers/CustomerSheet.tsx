import { useState, type ReactNode } from 'react';
import {
  Building, CreditCard, FileText, Landmark, Mail, MapPin, Phone, Smartphone, User, UserRound, Users, Wallet,
} from 'lucide-react';
import { LocalDatabase } from '../../../db/localDatabase';
import {
  customerFormFor, customerSections, type CustomerField, type CustomerForm,
} from '../../../domain/customers/customerRules';
import { saveCustomer } from '../../../domain/customers/customerStore';
import { failureReason } from '../../../domain/storageErrors';
import { deletePicture } from '../../../platform/images/pictureStore';
import type { CustomerListRow } from '../../../records/customer';
import { FormFieldWithIcon, FormSectionLabel } from '../../controls/FormFields';
import { SheetActions } from '../../controls/SheetActions';
import { PictureField } from '../../controls/PictureField';
import { useFormPictures } from '../../controls/useFormPictures';
import { AlertBox } from '../../notices';
import { RecordSheet, saveRecordForm, type RecordFormProps, type SheetOpening as SheetOpeningOf } from '../../controls/RecordSheet';

export type SheetOpening = SheetOpeningOf<CustomerListRow>;

const sectionIcons: Record<string, ReactNode> = {
  'Data Utama': <UserRound size={18} />,
  'Kontak PIC': <Users size={18} />,
  'Informasi Bank': <Landmark size={18} />,
};

const fieldIcons: Record<CustomerField, ReactNode> = {
  name: <User size={18} />,
  address: <MapPin size={18} />,
  email: <Mail size={18} />,
  phone: <Phone size={18} />,
  npwp: <FileText size={18} />,
  person: <UserRound size={18} />,
  contact: <Smartphone size={18} />,
  bank: <Building size={18} />,
  norek: <CreditCard size={18} />,
  bankName: <Wallet size={18} />,
};

/** "Tambah Customer" / "Edit Customer". */
export function CustomerSheet(props: { open: boolean; opening: SheetOpening; onClose: () => void; onSaved: () => Promise<void> }) {
  return <RecordSheet {...props} noun="Customer" Form={CustomerFormView} />;
}

function CustomerFormView({ edit, onClose, onSaved }: RecordFormProps<CustomerListRow>) {
  const [form, setForm] = useState<CustomerForm>(() => customerFormFor(edit));
  // What the record named when the form opened, and what the form will store.
  const [initialLogo] = useState(() => edit?.logo ?? '');
  const [logo, setLogo] = useState(initialLogo);
  const [busy, setBusy] = useState(false);
  const pictures = useFormPictures();
  const set = (field: CustomerField) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const simpan = async () => {
    setBusy(true);
    const stored = await saveRecordForm(
      () => saveCustomer(LocalDatabase.instance, { deletePicture }, form, { initial: initialLogo, current: logo }, edit),
      // The picture now belongs to the record: closing the form keeps it.
      { stopBusy: () => setBusy(false), onStored: () => pictures.saved(logo), onSaved, onClose },
    );
    if (!stored) return;
    const pictureError = stored.pictureError ?? null;
    if (pictureError !== null) {
      await AlertBox.notifyError('Gagal', `Data tersimpan, tetapi gambar lama gagal dihapus: ${failureReason(pictureError)}`);
    } else {
      void AlertBox.notifySuccess('Berhasil', 'Data berhasil disimpan');
    }
  };

  return (
    <div className="lc-form" data-testid="customer-sheet">
      <PictureField
        kind="cust"
        value={logo}
        onChange={(name) => {
          pictures.changed(name);
          setLogo(name);
        }}
      />
      {customerSections.map((section) => (
        <div key={section.title} className="lc-group">
          <FormSectionLabel icon={sectionIcons[section.title]} title={section.title} />
          {section.fields.map((f) => (
            <FormFieldWithIcon
              key={f.field}
              caption={f.caption}
              hint={f.hint}
              icon={fieldIcons[f.field]}
              inputMode={f.keyboard}
              value={form[f.field]}
              onChange={set(f.field)}
            />
          ))}
        </div>
      ))}
      <SheetActions onCancel={onClose} onSave={simpan} busy={busy} />
    </div>
  );
}
