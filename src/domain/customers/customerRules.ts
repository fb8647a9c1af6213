import type { CustomerData } from '../../records/customer';
import { timestampText } from '../../records/timestamp';

/** The ten text inputs of the customer form, in form order. */
export const customerFields = [
  'name', 'address', 'email', 'phone', 'npwp', 'person', 'contact', 'bank', 'norek', 'bankName',
] as const;
export type CustomerField = (typeof customerFields)[number];
export type CustomerForm = Record<CustomerField, string>;

export type KeyboardKind = 'text' | 'email' | 'tel' | 'numeric';

export interface FieldSpec {
  field: CustomerField;
  caption: string;
  hint: string;
  keyboard: KeyboardKind;
}

export interface FormSection {
  title: string;
  fields: readonly FieldSpec[];
}

/** The form's sections, captions, hints and on-screen keyboards. */
export const customerSections: readonly FormSection[] = [
  {
    title: 'Data Utama',
    fields: [
      { field: 'name', caption: 'Nama', hint: 'Nama Customer', keyboard: 'text' },
      { field: 'address', caption: 'Alamat', hint: 'Alamat Customer', keyboard: 'text' },
      { field: 'email', caption: 'Email', hint: 'Email Customer', keyboard: 'email' },
      { field: 'phone', caption: 'Phone', hint: 'Nomor Telepon', keyboard: 'tel' },
      { field: 'npwp', caption: 'NPWP', hint: 'Nomor NPWP', keyboard: 'text' },
    ],
  },
  {
    title: 'Kontak PIC',
    fields: [
      { field: 'person', caption: 'PIC', hint: 'Nama PIC', keyboard: 'text' },
      { field: 'contact', caption: 'PIC Contact', hint: 'Kontak PIC', keyboard: 'tel' },
    ],
  },
  {
    title: 'Informasi Bank',
    fields: [
      { field: 'bank', caption: 'Bank', hint: 'Nama Bank', keyboard: 'text' },
      { field: 'norek', caption: 'Nomor Rekening', hint: 'Nomor Rekening', keyboard: 'numeric' },
      { field: 'bankName', caption: 'Nama di Account', hint: 'Atas Nama', keyboard: 'text' },
    ],
  },
];

export const customerRequiredMessage = 'Nama customer wajib diisi';
export const customerSearchHint = 'Cari nama, phone, PIC, NPWP, email...';

/** The form as it opens: the customer's own texts when editing, else empty. */
export function customerFormFor(edit?: CustomerData | null): CustomerForm {
  return Object.fromEntries(customerFields.map((f) => [f, edit?.[f] ?? ''])) as CustomerForm;
}

export type CustomerSave =
  | { ok: true; kind: 'add'; record: CustomerData }
  | { ok: true; kind: 'update'; id: string; record: CustomerData }
  | { ok: false; message: string };

/**
 * What "Simpan" writes: every text trimmed and the picture name the form now
 * holds. A new customer also gets `data` empty, `status` "active" and both
 * time stamps; an edit leaves those to the database (only `lastupdate` moves).
 */
export function customerSave(
  form: CustomerForm,
  logo: string,
  edit?: CustomerData | null,
  now: Date = new Date(),
): CustomerSave {
  const v = Object.fromEntries(customerFields.map((f) => [f, form[f].trim()])) as CustomerForm;
  if (v.name === '') return { ok: false, message: customerRequiredMessage };
  if (edit?.id !== undefined) return { ok: true, kind: 'update', id: String(edit.id), record: { ...v, logo } };
  const stamp = timestampText(now);
  return {
    ok: true,
    kind: 'add',
    record: { ...v, logo, data: '', regdate: stamp, lastupdate: stamp, status: 'active' },
  };
}

export const customerDeleteQuestion = (name: string): string => `Hapus customer ${name}?`;
export const customerCountLine = (count: number): string => `${count} customer`;
