import { describe, expect, it } from 'vitest';
import type { ListRows } from '../../../src/db/listRows';
import { openTestDatabase } from '../support/testDatabase';
import { applyPartySearch } from '../../../src/domain/parties/partySearch';
import { produkSearch, produkSearchIndex } from '../../../src/domain/products/produkRules';
import { companyListColumns } from '../../../src/records/company';
import { customerListColumns } from '../../../src/records/customer';
import { produkListColumns } from '../../../src/records/produk';

// The list screens read their rows as one JSON text with the search keys made
// in SQLite. Those rows must be the stored records (in the listed columns)
// and search exactly as keys made on the page would, also beyond ASCII, where
// SQLite's own lower() would not lower-case.
const texts = [
  "'PT MAJU Sejahtera'", "'Élève Ümit'", "'İstanbul ΣΟΦΟΣ'", "'Toko \"Kutip\"' || char(10) || 'baris'", 'NULL', '12345', "''", "'ÀB 7 çd'",
];

async function seeded() {
  const db = await openTestDatabase();
  const sql = await db.database;
  for (const [i, t] of texts.entries()) {
    const other = texts[(i + 3) % texts.length];
    for (const table of ['customer', 'company']) {
      await sql.run(
        `INSERT INTO ${table} (name, address, email, phone, person, contact, npwp, bank, norek, bankName, logo, data, regdate, status)
         VALUES (${t}, ${other}, ${other}, ${t}, ${other}, 'x', ${t}, 'BRI', ${other}, ${t}, 'logo_${i}.png', 'd', '2025-01-01', 'active')`,
      );
    }
    await sql.run(`INSERT INTO produk (name, price, desc, regdate) VALUES (${t}, '1000', ${other}, '2025-01-01')`);
  }
  await sql.run("UPDATE company SET invoiceCode = 'PT/', invoiceTemplate = 'Invoice-2', invoiceMessage = 'Terima kasih'");
  return db;
}

const pick = <T extends object>(record: T, columns: readonly string[]) =>
  Object.fromEntries(['id', ...columns].map((c) => [c, (record as Record<string, unknown>)[c]]));
const queries = ['maju', 'pt maju s', 'é', 'ümit', 'i̇stanbul', 'σοφοσ', 'σοφος', '7', '123', 'kutip"', 'baris', 'bri', 'zzz'];

/** The list read with `first` rows parsed at once is the stored list: its count, its first rows, then all of them. */
function expectWholeList<T extends object>(list: ListRows<T>, stored: readonly T[], first: number, columns: readonly string[]) {
  const picked = (rows: readonly T[]) => rows.map((r) => pick(r, columns));
  expect(list.count).toBe(stored.length);
  expect(picked(list.first)).toEqual(picked(stored.slice(0, first)));
  expect(list.parsed).toBe(first >= stored.length);
  expect(picked(list.all())).toEqual(picked(stored));
  expect(list.all()).toBe(list.all());
}

describe('master data list rows', () => {
  it('are the stored customers and companies in the listed columns, and search as page-made keys do', async () => {
    const db = await seeded();
    for (const [read, all, columns] of [
      [(first: number) => db.customer.getCustomerList(first), await db.customer.getAllCustomer(), customerListColumns],
      [(first: number) => db.company.getCompanyList(first), await db.company.getAllCompany(), companyListColumns],
    ] as const) {
      for (const first of [0, 3, texts.length, 50]) expectWholeList<object>(await read(first), all, first, columns);
      const rows = (await read(3)).all();
      for (const q of queries) {
        expect(applyPartySearch(rows, q).map((r) => r.id), q).toEqual(applyPartySearch(all, q).map((r) => r.id));
      }
    }
    expect(applyPartySearch((await db.customer.getCustomerList(2)).all(), 'İSTANBUL').length).toBeGreaterThan(0);
  });

  it('are the stored products in the listed columns, and search as page-made keys do', async () => {
    const db = await seeded();
    const all = await db.produk.getAllProduk();
    for (const first of [0, 3, texts.length, 50]) expectWholeList<object>(await db.produk.getProdukList(first), all, first, produkListColumns);
    const rows = (await db.produk.getProdukList(3)).all();
    for (const q of queries) {
      expect(produkSearch(produkSearchIndex(rows), q).map((r) => r.id), q).toEqual(produkSearch(produkSearchIndex(all), q).map((r) => r.id));
    }
  });

  it('are empty for empty tables', async () => {
    const db = await openTestDatabase();
    for (const list of [await db.customer.getCustomerList(4), await db.company.getCompanyList(4), await db.produk.getProdukList(8)]) {
      expect([list.count, list.first, list.parsed, list.all()]).toEqual([0, [], true, []]);
    }
  });
});
