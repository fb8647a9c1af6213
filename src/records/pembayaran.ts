import { defineRecord, type RecordOf, type StoredRecordOf } from './rowMap';

export const pembayaranColumns = ['fakturId', 'jumlah', 'tanggal', 'metode', 'catatan', 'createdDate'] as const;
export type PembayaranColumn = (typeof pembayaranColumns)[number];

/**
 * One payment received on an invoice (table `pembayaran`, of the app's own):
 * `fakturId` the invoice's id, `jumlah` whole rupiah in plain digits,
 * `tanggal` "yyyy-MM-dd HH:mm", `metode` one of `paymentMethods`, `catatan`
 * free text (may be empty).
 */
export type PembayaranData = RecordOf<PembayaranColumn>;
export type StoredPembayaran = StoredRecordOf<PembayaranColumn>;
export const PembayaranData = defineRecord('pembayaran', pembayaranColumns);

/** The methods a payment is recorded with, as stored and shown. */
export const paymentMethods = ['Tunai', 'Transfer', 'QRIS', 'Lainnya'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];
