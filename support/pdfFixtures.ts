import { encodePng } from './png.mjs';
import { FakturData, type StoredFaktur } from '../src/records/faktur';

/** A small real PNG: a teal square with a white diagonal band (w × h, RGB). */
export const samplePng = (w = 64, h = 48): Uint8Array =>
  encodePng(w, h, 3, (x, y) => (Math.abs(x - y) < 6 ? [255, 255, 255] : [0, 105, 92]));

export const richCompany = {
  name: 'PT Sinar Jaya Abadi',
  address: 'Jl. Merdeka No. 45, Bandung, Jawa Barat 40111',
  email: 'tagihan@sinarjaya.co.id',
  phone: '022-7654321',
  person: 'Budi Santoso',
  contact: '0812-3456-7890',
  npwp: '01.234.567.8-901.000',
  bank: 'BCA',
  norek: '1234567890',
  bankName: 'PT Sinar Jaya Abadi',
  logo: 'logo_1709620000000.png',
  invoiceCode: 'SJA-',
  invoiceTemplate: 'Invoice-1',
  invoiceMessage: 'Pembayaran paling lambat 14 hari setelah tanggal invoice. Terima kasih atas kepercayaan Anda.',
};

export const richCustomer = {
  name: 'CV Berkah Makmur',
  address: 'Jl. Asia Afrika 12, Jakarta Pusat',
  email: 'admin@berkahmakmur.id',
  phone: '021-5551234',
  person: 'Siti Aminah',
  contact: '0813-1111-2222',
  npwp: '09.876.543.2-109.000',
  bank: 'Mandiri',
  norek: '9876543210',
  bankName: 'Siti Aminah',
  logo: '',
};

export const sampleItems = [
  { nama: 'Jasa Desain Logo', desc: 'Tiga konsep, dua revisi', harga: '1500000', qty: '2' },
  { nama: 'Cetak Kartu Nama', desc: '', harga: '75000', qty: '1' },
  { nama: 'Brosur A5', desc: 'Art paper 150 gsm, dua sisi', harga: '2500', qty: '4' },
];

/** Items with the prices and quantities of the list above, repeated to n entries. */
export const manyItems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...sampleItems[i % 3], nama: `Barang ${i + 1}` }));

/** A stored invoice with rich company and customer copies in the given layout. */
export function sampleFaktur(template: string, overrides: Partial<StoredFaktur> = {}): StoredFaktur {
  return {
    ...FakturData.empty(),
    id: 7,
    noFaktur: 'SJA-0000-7',
    tglFaktur: '2024-03-05 14:30',
    subTotal: '3085000',
    diskon: '0',
    ppn: '339350',
    total: '3424350',
    item: JSON.stringify(sampleItems),
    customer: JSON.stringify(richCustomer),
    company: JSON.stringify({ ...richCompany, invoiceTemplate: template }),
    typeBayar: 'Transfer',
    status: 'invoice',
    createdDate: '2024-03-05 14:31:00.000',
    nextDate: '',
    ...overrides,
  };
}
