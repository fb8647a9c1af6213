import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../support/testDatabase';
import {
  companyFormFrom, NAME_REQUIRED, templateNames, type CompanyForm,
} from '../../../src/domain/companies/companyForm';
import { deleteCompanyWithLogo, loadCompanies, saveCompany, searchCompanies } from '../../../src/domain/companies/companyStore';
import { applyPartySearch } from '../../../src/domain/parties/partySearch';
import { bankLine, partyDetailLines, partyInitial } from '../../../src/domain/parties/partyCard';
import { retiredPicture } from '../../../src/domain/parties/pictureRules';
import { CompanyData } from '../../../src/records/company';

const party = (over: Partial<Record<string, string>> = {}) => ({
  ...CompanyData.fromDbMap({}),
  ...over,
});

describe('search over name, phone, PIC, NPWP and e-mail', () => {
  const all = [
    party({ name: 'PT Maju' }),
    party({ name: 'Sinar', email: 'halo@optik.id' }),
    party({ name: 'Toko Pt Lain' }),
    party({ name: 'Alamat saja', address: 'Jl. Pttt' }),
    party({ name: 'Bank', bank: 'pt bank', bankName: 'PT X', contact: 'pt', invoiceCode: 'PT' }),
    party({ name: 'Orang', person: 'Budi', phone: '0812-555', npwp: '01.234' }),
  ];
  const names = (q: string) => applyPartySearch(all, q).map((c) => c.name);

  it.each([
    ['pt', ['PT Maju', 'Sinar', 'Toko Pt Lain']], // inside words, any case; address, bank, contact and code not searched
    ['  PT  ', ['PT Maju', 'Sinar', 'Toko Pt Lain']], // trimmed
    ['budi', ['Orang']],
    ['0812-5', ['Orang']],
    ['01.23', ['Orang']],
    ['tidak ada', []],
  ])('%j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });

  it('a blank text shows a copy of the whole list in its order; a match never spans two fields', () => {
    const shown = applyPartySearch(all, '   ');
    expect(shown).toEqual(all);
    expect(shown).not.toBe(all);
    expect(names('majupt')).toEqual([]);
    expect(names('budi0812')).toEqual([]);
  });
});

describe('card lines', () => {
  it('lists address, e-mail, PIC, PIC contact, NPWP and the bank line in that order, leaving out empty ones', () => {
    const c = party({ address: 'Jl. A', person: 'Budi', npwp: '01', bank: 'BRI', norek: '0123456', bankName: 'Toko Sinar' });
    expect(partyDetailLines(c)).toEqual([
      { kind: 'address', text: 'Jl. A' },
      { kind: 'person', text: 'Budi' },
      { kind: 'npwp', text: '01' },
      { kind: 'bank', text: 'BRI - 0123456 (Toko Sinar)' },
    ]);
  });

  it.each([
    [{ bank: 'BCA' }, 'BCA -  ()'], // " - " and " ()" run together
    [{ norek: '99' }, ' - 99 ()'],
    [{ bankName: 'Toko' }, null],
    [{}, null],
  ])('bank line of %j', (over, line) => {
    expect(bankLine(party(over))).toBe(line);
  });

  it('a company whose only detail is the holder name has no detail lines', () => {
    expect(partyDetailLines(party({ bankName: 'Toko Sinar', phone: '0812' }))).toEqual([]);
  });

  it.each([['maju', 'M'], ['', '?'], ['éclair', 'É'], ['😀 Toko', '😀']])('initial of %j', (name, initial) => {
    expect(partyInitial(name)).toBe(initial);
  });

  it.each([
    ['', '', null],
    ['', 'logo_2.png', null],
    ['logo_1.png', 'logo_1.png', null],
    ['logo_1.png', '', 'logo_1.png'],
    ['logo_1.png', 'logo_2.png', 'logo_1.png'],
  ])('saving %j → %j retires %j', (initial, current, retired) => {
    expect(retiredPicture(initial, current)).toBe(retired);
  });
});


const filled = (over: Partial<CompanyForm> = {}): CompanyForm => ({
  ...companyFormFrom(),
  name: '  PT Maju  ', address: ' Jl. Merdeka 1 ', email: ' a@b.id ', phone: ' 0812 ', npwp: ' 01.2 ', person: ' Budi ',
  contact: ' 0813 ', bank: ' BRI ', norek: ' 0123456 ', bankName: ' Toko Sinar ', invoiceCode: ' MJ/ ',
  invoiceMessage: '  Terima kasih\nSalam  ', invoiceTemplate: 'Invoice-3', logo: 'logo_1.png',
  ...over,
});

it('the form offers the five layouts in order', () => {
  expect(templateNames).toEqual(['Invoice-1', 'Invoice-2', 'Invoice-3', 'Invoice-4', 'Invoice-5']);
});

describe('saving and deleting companies on SQLite', () => {
  const noDelete = async () => {
    throw new Error('no file should be deleted');
  };

  it('stores a new company with trimmed texts, empty data, both times now and status active', async () => {
    const db = await openTestDatabase();
    const now = new Date(2024, 2, 5, 14, 7, 9, 123);
    expect(await saveCompany(db, filled(), null, noDelete, now)).toEqual({ saved: true });
    const { rows } = await (await db.database).run('SELECT * FROM company');
    expect(rows).toEqual([{
      id: 1, name: 'PT Maju', address: 'Jl. Merdeka 1', email: 'a@b.id', phone: '0812', person: 'Budi', contact: '0813',
      data: '', logo: 'logo_1.png', npwp: '01.2', bank: 'BRI', norek: '0123456', bankName: 'Toko Sinar',
      regdate: '2024-03-05 14:07:09.123', lastupdate: '2024-03-05 14:07:09.123', status: 'active',
      invoiceCode: 'MJ/', invoiceTemplate: 'Invoice-3', invoiceMessage: 'Terima kasih\nSalam',
    }]);
  });

  it('refuses a name of blanks and stores nothing', async () => {
    const db = await openTestDatabase();
    expect(await saveCompany(db, filled({ name: ' \t ' }), null, noDelete)).toEqual({ saved: false, problem: NAME_REQUIRED });
    expect(await loadCompanies(db)).toEqual([]);
  });

  it('an edit keeps regdate, status and data, renews lastupdate, stores an empty template, and retires the old logo after the row', async () => {
    const db = await openTestDatabase();
    await saveCompany(db, filled(), null, noDelete, new Date(2020, 0, 1));
    await (await db.database).run("UPDATE company SET data = 'lama', status = 'nonaktif'");
    const [record] = await loadCompanies(db);
    const deleted: string[] = [];
    const form = { ...companyFormFrom(record), name: ' PT Maju Jaya ', invoiceTemplate: '', logo: '' };
    const out = await saveCompany(db, form, { record, initialLogo: record.logo }, async (n) => {
      const [{ logo }] = await loadCompanies(db);
      deleted.push(`${n} after row logo=${JSON.stringify(logo)}`);
    });
    expect(out).toEqual({ saved: true });
    expect(deleted).toEqual(['logo_1.png after row logo=""']);
    // The stored row whole: the list reads only what its screen needs.
    const [after] = await db.company.getAllCompany();
    expect(after).toMatchObject({
      name: 'PT Maju Jaya', logo: '', invoiceTemplate: '', data: 'lama', status: 'nonaktif',
      regdate: '2020-01-01 00:00:00.000',
    });
    expect(after.lastupdate > '2024').toBe(true);
  });

  it('a failed update keeps the old logo file; a failed file deletion still reports the saved row', async () => {
    const db = await openTestDatabase();
    await saveCompany(db, filled(), null, noDelete);
    const [record] = await loadCompanies(db);
    const form = { ...companyFormFrom(record), logo: 'logo_2.png' };
    const broken = { ...db, company: { ...db.company, updateCompany: async () => { throw new Error('disk I/O error'); } } } as unknown as typeof db;
    await expect(saveCompany(broken, form, { record, initialLogo: 'logo_1.png' }, noDelete)).rejects.toThrow('disk I/O error');
    const stuck = new Error('file busy');
    const out = await saveCompany(db, form, { record, initialLogo: 'logo_1.png' }, async () => { throw stuck; });
    expect(out).toEqual({ saved: true, leftover: stuck });
    expect((await loadCompanies(db))[0].logo).toBe('logo_2.png');
  });

  it('deleting a company deletes its row, then its logo, and leaves invoices alone', async () => {
    const db = await openTestDatabase();
    await saveCompany(db, filled(), null, noDelete);
    await saveCompany(db, filled({ name: 'Tanpa Logo', logo: '' }), null, noDelete);
    await db.faktur.addFaktur({ noFaktur: 'A-1', company: JSON.stringify({ name: 'PT Maju', logo: 'logo_1.png' }) });
    const [plain, withLogo] = await loadCompanies(db);
    const deleted: string[] = [];
    const del = async (n: string) => {
      deleted.push(n);
    };
    await deleteCompanyWithLogo(db, plain, del);
    await deleteCompanyWithLogo(db, withLogo, del);
    expect(deleted).toEqual(['logo_1.png']);
    expect(await loadCompanies(db)).toEqual([]);
    expect((await db.faktur.getLastFaktur()).company).toBe(JSON.stringify({ name: 'PT Maju', logo: 'logo_1.png' }));
  });

  it('lists newest first and searches the loaded list', async () => {
    const db = await openTestDatabase();
    for (const name of ['Alpha', 'Beta', 'PT Gamma']) await saveCompany(db, filled({ name }), null, noDelete);
    const all = await loadCompanies(db);
    expect(all.map((c) => c.name)).toEqual(['PT Gamma', 'Beta', 'Alpha']);
    expect(searchCompanies(all, 'ALP').map((c) => c.name)).toEqual(['Alpha']);
  });
});
