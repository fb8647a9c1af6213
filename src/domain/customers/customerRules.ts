import type { CustomerData, StoredCustomer } from '../../records/customer';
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

/**
 * The picture file an edit leaves behind: the one the record named when the
 * form opened, once the form holds another name or none.
 */
export function pictureReplaced(initial: string, current: string): string | null {
  return initial !== '' && initial !== current ? initial : null;
}

export const customerDeleteQuestion = (name: string): string => `Hapus customer ${name}?`;
export const customerCountLine = (count: number): string => `${count} customer`;

type PartyLines = Pick<
  StoredCustomer,
  'address' | 'email' | 'person' | 'contact' | 'npwp' | 'bank' | 'norek' | 'bankName'
>;

/** True when the card has a detail part: any of address, e-mail, PIC, contact, NPWP, bank, account. */
export function hasPartyDetail(p: PartyLines): boolean {
  return [p.address, p.email, p.person, p.contact, p.npwp, p.bank, p.norek].some((t) => t !== '');
}

export type DetailKind = 'address' | 'email' | 'person' | 'contact' | 'npwp' | 'bank';

/**
 * The card's detail lines in order, each left out when empty; the bank line
 * "BRI - 0123456 (Toko Sinar)" when bank or account is given, its
 * parentheses written even for an empty holder. None when there is no detail.
 */
export function detailLines(p: PartyLines): { kind: DetailKind; text: string }[] {
  if (!hasPartyDetail(p)) return [];
  const lines: { kind: DetailKind; text: string }[] = [];
  for (const kind of ['address', 'email', 'person', 'contact', 'npwp'] as const) {
    if (p[kind] !== '') lines.push({ kind, text: p[kind] });
  }
  if (p.bank !== '' || p.norek !== '') lines.push({ kind: 'bank', text: bankLine(p) });
  return lines;
}

export const bankLine = (p: Pick<PartyLines, 'bank' | 'norek' | 'bankName'>): string =>
  `${p.bank} - ${p.norek} (${p.bankName})`;

/**
 * The searched texts of each loaded customer (name, phone, PIC, NPWP and
 * e-mail), lower-cased and joined by line breaks into one key per customer.
 * Built once per load, on first use, so a keystroke only runs `includes`.
 */
export interface CustomerSearchIndex {
  readonly list: readonly StoredCustomer[];
  keys(): readonly string[];
}

export function customerSearchIndex(list: readonly StoredCustomer[]): CustomerSearchIndex {
  let keys: string[] | null = null;
  return {
    list,
    keys: () =>
      (keys ??= list.map((c) => `${c.name}\n${c.phone}\n${c.person}\n${c.npwp}\n${c.email}`.toLowerCase())),
  };
}

/**
 * The shown list: every customer, in list order, whose name, phone, PIC, NPWP
 * or e-mail contains the trimmed, lower-cased search text anywhere; all of
 * them when that text is empty. Address and bank data are not searched.
 */
export function customerSearch(index: CustomerSearchIndex, text: string): readonly StoredCustomer[] {
  const q = text.trim().toLowerCase();
  if (q === '') return index.list;
  const { list } = index;
  // A query with a line break could match across two texts of the joined
  // key; a one-line search field never gives one, but then each text is tried alone.
  if (q.includes('\n')) {
    return list.filter((c) => [c.name, c.phone, c.person, c.npwp, c.email].some((t) => t.toLowerCase().includes(q)));
  }
  const keys = index.keys();
  const out: StoredCustomer[] = [];
  for (let i = 0; i < list.length; i++) if (keys[i].includes(q)) out.push(list[i]);
  return out;
}
