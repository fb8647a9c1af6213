import type { CompanyData } from '../../records/company';
import type { CustomerData } from '../../records/customer';
import type { ProdukData } from '../../records/produk';
import { companySnapshotCodec, customerSnapshotCodec, type CompanySnapshot, type CustomerSnapshot } from '../../records/snapshots';
import { timestampText } from '../../records/timestamp';
import { digitsOnly } from '../numbers';
import { makeItem, type ItemEntry } from './items';

/** The ten inputs of the company and customer quick-add sheets, in sheet order. */
export const partyFields = [
  'name', 'npwp', 'address', 'email', 'phone', 'person', 'contact', 'bank', 'norek', 'bankName',
] as const;
export type PartyField = (typeof partyFields)[number];
export type PartyForm = Record<PartyField, string>;

export const emptyPartyForm = (): PartyForm =>
  Object.fromEntries(partyFields.map((f) => [f, ''])) as PartyForm;

const trimmed = (form: PartyForm): PartyForm =>
  Object.fromEntries(partyFields.map((f) => [f, form[f].trim()])) as PartyForm;

export type QuickAdd<S, R> = { ok: true; snapshot: S; record: R } | { ok: false; message: string };

/**
 * The company sheet's "Simpan": the snapshot the invoice keeps (logo and
 * invoice members empty) and the master row to add when the box is ticked.
 */
export function quickAddCompany(form: PartyForm, now: Date = new Date()): QuickAdd<CompanySnapshot, CompanyData> {
  const v = trimmed(form);
  if (v.name === '') return { ok: false, message: 'Nama perusahaan wajib diisi' };
  const stamp = timestampText(now);
  return {
    ok: true,
    snapshot: companySnapshotCodec.of({ ...v, logo: '' }),
    record: { ...v, data: '', logo: '', regdate: stamp, lastupdate: stamp, status: 'active' },
  };
}

export function quickAddCustomer(form: PartyForm, now: Date = new Date()): QuickAdd<CustomerSnapshot, CustomerData> {
  const v = trimmed(form);
  if (v.name === '') return { ok: false, message: 'Nama customer wajib diisi' };
  const stamp = timestampText(now);
  return {
    ok: true,
    snapshot: customerSnapshotCodec.of({ ...v, logo: '' }),
    record: { ...v, data: '', logo: '', regdate: stamp, lastupdate: stamp, status: 'active' },
  };
}

export interface ItemForm {
  nama: string;
  desc: string;
  harga: string;
  qty: string;
}

export const emptyItemForm = (): ItemForm => ({ nama: '', desc: '', harga: '', qty: '1' });

/** The item sheet's "Tambah": the entry to append and the product row to add when ticked. */
export function itemFromSheet(
  form: ItemForm,
  now: Date = new Date(),
): { ok: true; item: ItemEntry; produk: ProdukData } | { ok: false; message: string } {
  const nama = form.nama.trim();
  const desc = form.desc.trim();
  const harga = digitsOnly(form.harga);
  const qty = digitsOnly(form.qty);
  if (nama === '' || harga === '' || qty === '') return { ok: false, message: 'Data tidak lengkap' };
  if (/^0+$/.test(qty)) return { ok: false, message: 'Jumlah minimal 1' };
  return {
    ok: true,
    item: makeItem(nama, desc, harga, qty),
    produk: { name: nama, price: harga, desc, regdate: timestampText(now) },
  };
}
