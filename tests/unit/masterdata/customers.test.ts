import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import { customerFormFor, type CustomerForm } from '../../../src/domain/customers/customerRules';
import { deleteCustomer, saveCustomer, type PictureRemover } from '../../../src/domain/customers/customerStore';
import { partyDetailLines as detailLines } from '../../../src/domain/parties/partyCard';
import { applyPartySearch } from '../../../src/domain/parties/partySearch';
import { customerColumns, type StoredCustomer } from '../../../src/records/customer';
import { emptyOf } from '../../../src/records/rowMap';

const at = new Date(2024, 2, 5, 14, 7, 9, 123);
const { id: _none, ...blank } = emptyOf(customerColumns);
const customer = (over: Partial<StoredCustomer>): StoredCustomer => ({ ...blank, ...over });
const fill = (over: Partial<CustomerForm>): CustomerForm => ({ ...customerFormFor(), ...over });

/** Records the names it is asked to remove; fails for the names in `failing`. */
function pictures(failing: string[] = []): PictureRemover & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    async deletePicture(name) {
      if (failing.includes(name)) throw new Error('Folder gambar tidak dapat ditulis');
      removed.push(name);
    },
  };
}

describe('customer cards', () => {
  it('lists details in order, with the bank line written whole', () => {
    const full = customer({
      address: 'Jl. Mawar 1', email: 'a@b.id', person: 'Sari', contact: '0812', npwp: '01.234',
      bank: 'BRI', norek: '0123456', bankName: 'Toko Sinar',
    });
    expect(detailLines(full)).toEqual([
      { kind: 'address', text: 'Jl. Mawar 1' },
      { kind: 'email', text: 'a@b.id' },
      { kind: 'person', text: 'Sari' },
      { kind: 'contact', text: '0812' },
      { kind: 'npwp', text: '01.234' },
      { kind: 'bank', text: 'BRI - 0123456 (Toko Sinar)' },
    ]);
    expect(detailLines(customer({ bank: 'BCA' }))).toEqual([{ kind: 'bank', text: 'BCA -  ()' }]);
    expect(detailLines(customer({ norek: '99', email: 'x@y' }))).toEqual([
      { kind: 'email', text: 'x@y' },
      { kind: 'bank', text: ' - 99 ()' },
    ]);
    // The holder alone is no detail, and the phone belongs to the card's head.
    expect(detailLines(customer({ bankName: 'Toko Sinar', phone: '021' }))).toEqual([]);
  });
});

describe('customer search', () => {
  const list = [
    customer({ id: 5, name: 'PT Maju' }),
    customer({ id: 4, name: 'Budi', email: 'budi@optik.id' }),
    customer({ id: 3, name: 'Sari', address: 'Jl. Pto' }),
    customer({ id: 2, name: 'Ani', phone: '0812 PT' }),
    customer({ id: 1, name: 'Dewi', person: 'Pak Pt', npwp: '77' }),
  ];
  const ids = (q: string) => applyPartySearch(list, q).map((c) => c.id);

  it('looks into name, phone, PIC, NPWP and e-mail only, inside words and ignoring case', () => {
    expect(ids(' pt ')).toEqual([5, 4, 2, 1]);
    expect(ids('77')).toEqual([1]);
    expect(ids('mawar')).toEqual([]);
    expect(ids('')).toEqual([5, 4, 3, 2, 1]);
  });

  it('never matches across two fields', () => {
    // Ani's name ends and her phone starts so that "ani\n0812" spans both.
    expect(ids('ani\n0812')).toEqual([]);
    expect(ids('i\n0')).toEqual([]);
  });
});

describe('customer rows', () => {
  it('adds trimmed texts with data, status and both stamps; an edit keeps them and renews lastupdate', async () => {
    const db = await openTestDatabase();
    const files = pictures();
    const form = fill({ name: '  Budi  ', address: ' Jl. Mawar ', bank: ' BRI ', norek: '012 ' });
    expect(await saveCustomer(db, files, form, { initial: '', current: 'cust_1.png' }, null, at)).toEqual({ ok: true });
    const [added] = await db.customer.getAllCustomer();
    expect(added).toEqual({
      ...blank,
      id: 1, name: 'Budi', address: 'Jl. Mawar', bank: 'BRI', norek: '012', logo: 'cust_1.png',
      data: '', status: 'active', regdate: '2024-03-05 14:07:09.123', lastupdate: '2024-03-05 14:07:09.123',
    });

    await (await db.database).run("UPDATE customer SET data = 'x', status = 'archived' WHERE id = 1");
    const edit = fill({ ...customerFormFor(added), name: 'Budi S', email: ' b@s.id ' });
    await saveCustomer(db, files, edit, { initial: 'cust_1.png', current: 'cust_1.png' }, added, at);
    const [edited] = await db.customer.getAllCustomer();
    expect(edited).toMatchObject({ name: 'Budi S', email: 'b@s.id', data: 'x', status: 'archived', regdate: added.regdate });
    expect(edited.lastupdate).not.toBe(added.lastupdate);
    expect(files.removed).toEqual([]);
  });

  it('refuses a blank name and writes nothing', async () => {
    const db = await openTestDatabase();
    expect(await saveCustomer(db, pictures(), fill({ name: '   ' }), { initial: '', current: '' })).toEqual({
      ok: false,
      message: 'Nama customer wajib diisi',
    });
    expect(await db.customer.getAllCustomer()).toEqual([]);
  });

  it.each([
    ['a removed picture', 'cust_1.png', '', ['cust_1.png']],
    ['a replaced picture', 'cust_1.png', 'cust_2.png', ['cust_1.png']],
    ['a kept picture', 'cust_1.png', 'cust_1.png', []],
    ['a first picture', '', 'cust_2.png', []],
  ])('an edit with %s removes %j', async (_case, initial, current, removed) => {
    const db = await openTestDatabase();
    const id = await db.customer.addCustomer({ name: 'Budi', logo: initial });
    const files = pictures();
    const [stored] = await db.customer.getAllCustomer();
    await saveCustomer(db, files, customerFormFor(stored), { initial, current }, { ...stored, id });
    expect(files.removed).toEqual(removed);
    expect((await db.customer.getAllCustomer())[0].logo).toBe(current);
  });

  it('keeps the old picture when the row cannot be written, and says so when only the file removal fails', async () => {
    const db = await openTestDatabase();
    const files = pictures(['cust_1.png']);
    const gone = customer({ id: 9, name: 'Hilang', logo: 'cust_1.png' });
    await expect(saveCustomer(db, files, customerFormFor(gone), { initial: 'cust_1.png', current: '' }, gone)).rejects.toThrow(
      'Data customer tidak ditemukan',
    );
    const id = await db.customer.addCustomer({ name: 'Budi', logo: 'cust_1.png' });
    const result = await saveCustomer(db, files, fill({ name: 'Budi' }), { initial: 'cust_1.png', current: '' }, { id });
    expect(result).toMatchObject({ ok: true, pictureError: { message: 'Folder gambar tidak dapat ditulis' } });
    expect((await db.customer.getAllCustomer())[0].logo).toBe('');
  });

  it('deletes the row and then its picture; invoices keep their copy', async () => {
    const db = await openTestDatabase();
    const id = await db.customer.addCustomer({ name: 'Budi', logo: 'cust_1.png' });
    await db.faktur.addFaktur({ noFaktur: 'INV-1', customer: '{"name":"Budi"}' });
    const other = await db.customer.addCustomer({ name: 'Ani', logo: '' });
    const files = pictures();
    expect(await deleteCustomer(db, files, { id, logo: 'cust_1.png' })).toBe(null);
    expect(await deleteCustomer(db, files, { id: other, logo: '' })).toBe(null);
    expect(files.removed).toEqual(['cust_1.png']);
    expect(await db.customer.getAllCustomer()).toEqual([]);
    expect((await db.faktur.getFakturByID('1')).customer).toBe('{"name":"Budi"}');
  });
});
