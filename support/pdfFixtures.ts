import { deflateSync } from 'node:zlib';
import { FakturData, type StoredFaktur } from '../src/records/faktur';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A small real PNG: a teal square with a white diagonal band (w × h, RGB). */
export function samplePng(w = 64, h = 48): Uint8Array {
  const raw = new Uint8Array(h * (1 + w * 3));
  for (let y = 0; y < h; y++) {
    raw[y * (1 + w * 3)] = 0;
    for (let x = 0; x < w; x++) {
      const o = y * (1 + w * 3) + 1 + x * 3;
      const band = Math.abs(x - y) < 6;
      raw.set(band ? [255, 255, 255] : [0, 105, 92], o);
    }
  }
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, w);
  v.setUint32(4, h);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const total = new Uint8Array(parts.reduce((a, p) => a + p.length, 0));
  let at = 0;
  for (const p of parts) {
    total.set(p, at);
    at += p.length;
  }
  return total;
}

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
