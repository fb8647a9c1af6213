import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import {
  produkFormFor,
  produkPriceLabel,
  produkSave,
  produkSearch,
  produkSearchIndex,
} from '../../../src/domain/products/produkRules';
import { saveProduk } from '../../../src/domain/products/produkStore';
import type { StoredProduk } from '../../../src/records/produk';

const at = new Date(2024, 2, 5, 14, 7, 9, 123);
const form = (name: string, price: string, desc = '') => ({ name, price, desc });

describe('product form', () => {
  it.each([
    ['12.500', '12500'],
    ['12,500', '12500'],
    ['Rp 12.500', '12500'],
    ['1,5', '15'],
    ['0500', '0500'],
    ['0', '0'],
    [' 7 000 ', '7000'],
    ['١٢', null], // digits of another script are not 0-9
    ['abc', null],
    ['', null],
  ])('price typed %j is stored as %j', (typed, stored) => {
    const save = produkSave(form('Kabel', typed), null, at);
    if (stored === null) expect(save).toEqual({ ok: false, message: 'Nama dan harga wajib diisi' });
    else expect(save).toMatchObject({ ok: true, record: { price: stored } });
  });

  it('refuses a blank name, trims name and description, and stamps only a new product', () => {
    expect(produkSave(form('   ', '100'), null, at)).toEqual({ ok: false, message: 'Nama dan harga wajib diisi' });
    expect(produkSave(form('  Kabel  ', '100', '  2 m '), null, at)).toEqual({
      ok: true,
      kind: 'add',
      record: { name: 'Kabel', price: '100', desc: '2 m', regdate: '2024-03-05 14:07:09.123' },
    });
    expect(produkSave(form('Kabel', '100'), { id: 7, name: 'x', price: '1', desc: '', regdate: 'r' }, at)).toEqual({
      ok: true,
      kind: 'update',
      id: '7',
      record: { name: 'Kabel', price: '100', desc: '' },
    });
  });

  it('opens with the product texts or empty', () => {
    expect(produkFormFor({ id: 1, name: 'A', desc: 'B', price: '0500' })).toEqual({ name: 'A', desc: 'B', price: '0500' });
    expect(produkFormFor()).toEqual({ name: '', desc: '', price: '' });
  });

  it.each([
    ['12500', 'Rp 12.500'],
    ['0500', 'Rp 500'],
    ['', 'Rp 0'],
    ['12.500', 'Rp 0'],
    ['abc', 'Rp 0'],
    ['1500000', 'Rp 1.500.000'],
  ])('price %j shows as %j', (price, label) => {
    expect(produkPriceLabel(price).replace(/\u00a0/g, ' ')).toBe(label);
  });
});

describe('product search', () => {
  const list = [
    { id: 3, name: 'Tang', desc: 'Untuk Kabel', price: '1', regdate: '' },
    { id: 2, name: 'KABEL NYM', desc: '', price: '1', regdate: '' },
    { id: 1, name: 'Obeng', desc: 'Plus', price: '1', regdate: '' },
  ] satisfies StoredProduk[];
  const names = (q: string) => produkSearch(produkSearchIndex(list), q).map((p) => p.name);

  it('matches name or description inside words, ignoring case and surrounding blanks', () => {
    expect(names('  kabel ')).toEqual(['Tang', 'KABEL NYM']);
    expect(names('BENG')).toEqual(['Obeng']);
    expect(names('un')).toEqual(['Tang']);
    expect(names('n')).toEqual(['Tang', 'KABEL NYM', 'Obeng']);
    expect(names('   ')).toEqual(['Tang', 'KABEL NYM', 'Obeng']);
    expect(names('kunci')).toEqual([]);
  });
});

describe('product rows', () => {
  it('adds with regdate, edits keeping regdate, and refuses without writing', async () => {
    const db = await openTestDatabase();
    expect(await saveProduk(db, form(' Kabel ', '12.500', ' 2 m '), null, at)).toEqual({ ok: true });
    const [added] = await db.produk.getAllProduk();
    expect(added).toEqual({ id: 1, name: 'Kabel', price: '12500', desc: '2 m', regdate: '2024-03-05 14:07:09.123' });

    const later = new Date(2025, 0, 1);
    expect(await saveProduk(db, form('Kabel NYM', '0500', ''), added, later)).toEqual({ ok: true });
    expect(await db.produk.getAllProduk()).toEqual([
      { id: 1, name: 'Kabel NYM', price: '0500', desc: '', regdate: '2024-03-05 14:07:09.123' },
    ]);

    expect(await saveProduk(db, form('Kabel', 'gratis'), added, later)).toMatchObject({ ok: false });
    expect((await db.produk.getAllProduk())[0].name).toBe('Kabel NYM');
  });

  it('reports an edit of a product that is gone instead of success', async () => {
    const db = await openTestDatabase();
    await expect(saveProduk(db, form('A', '1'), { id: 42, name: 'A', price: '1', desc: '' })).rejects.toThrow(
      'Data produk tidak ditemukan',
    );
  });
});
