import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSqlite } from '../../../support/memoryDriver';
import { checkDatabaseFile } from '../../../src/platform/db/backup/checkDatabase';
import { fileFromStatements, openTestDatabase, type TestDatabase } from '../support/testDatabase';
import { addedTables, createStatements, dueDateTable, indexStatements, stampVersion } from '../../../src/db/schema';
import { initialAmounts, type InvoiceDraft } from '../../../src/domain/invoice/invoiceDraft';
import { saveDraft } from '../../../src/domain/invoice/invoiceStore';
import { deleteStoredInvoice, updateStoredInvoice } from '../../../src/domain/invoice/invoiceEdit';
import { dueGapOf, isOverdue } from '../../../src/domain/invoice/dueDate';
import { editorReducer, initialEditorState, type EditorState } from '../../../src/domain/invoice/editorState';
import { reissueFaktur } from '../../../src/domain/reminders';
import { loadSettingsForm, saveSettingsForm } from '../../../src/domain/settings/settingsForm';

const draft = (over: Partial<InvoiceDraft> = {}): InvoiceDraft => ({
  noFaktur: 'INV-1',
  tglFaktur: new Date(2025, 1, 5, 9, 15),
  ...initialAmounts,
  items: [],
  company: null,
  customer: null,
  typeBayar: '',
  ...over,
});

const dueRows = async (db: TestDatabase) =>
  (await (await db.database).run('SELECT fakturId, tanggal FROM faktur_jatuh_tempo ORDER BY fakturId')).rows;
const count = async (db: TestDatabase, table: string) =>
  Number((await (await db.database).run(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);
/** Makes every write of the due-date table fail, as a full disk or a broken file would. */
const breakDueDates = async (db: TestDatabase, on: 'INSERT' | 'UPDATE' | 'DELETE') =>
  (await db.database).run(`CREATE TRIGGER broken_${on} BEFORE ${on} ON faktur_jatuh_tempo BEGIN SELECT RAISE(ABORT, 'disk penuh'); END`);

async function asAdmin(db: TestDatabase) {
  await db.session.addSession({ username: 'admin', role: 'admin', lastlogin: '2025-01-01 08:00:00.000' });
}

describe('the due date stored with its invoice', () => {
  it('is written in the invoice\'s own transaction on save: both rows, or (on a failure) neither', async () => {
    const db = await openTestDatabase();
    const saved = await saveDraft(db, draft({ jatuhTempo: '2025-03-07' }));
    if (saved.kind !== 'saved') throw new Error('refused');
    expect(await dueRows(db)).toEqual([{ fakturId: saved.id, tanggal: '2025-03-07' }]);
    expect(await db.jatuhTempo.getJatuhTempo(String(saved.id))).toBe('2025-03-07');
    // Without a due date no row is made.
    await saveDraft(db, draft({ noFaktur: 'INV-2', jatuhTempo: '' }));
    expect(await dueRows(db)).toHaveLength(1);

    await breakDueDates(db, 'INSERT');
    await expect(saveDraft(db, draft({ noFaktur: 'INV-3', jatuhTempo: '2025-03-07' }))).rejects.toThrow(/disk penuh/);
    expect(await count(db, 'faktur')).toBe(2);
  });

  it('is set, changed and removed with a correction in one transaction; a failed one leaves the invoice as it was', async () => {
    const db = await openTestDatabase();
    const saved = await saveDraft(db, draft());
    if (saved.kind !== 'saved') throw new Error('refused');
    const id = String(saved.id);
    for (const [due, rows] of [
      ['2025-02-20', [{ fakturId: saved.id, tanggal: '2025-02-20' }]],
      ['2025-02-28', [{ fakturId: saved.id, tanggal: '2025-02-28' }]],
      ['', []],
    ] as const) {
      expect(await updateStoredInvoice(db, id, draft({ jatuhTempo: due }))).toEqual({ kind: 'done' });
      expect(await dueRows(db)).toEqual(rows);
    }
    // A draft that says nothing of the due date leaves it alone.
    await updateStoredInvoice(db, id, draft({ jatuhTempo: '2025-02-21' }));
    await updateStoredInvoice(db, id, draft({ noFaktur: 'INV-1B' }));
    expect(await db.jatuhTempo.getJatuhTempo(id)).toBe('2025-02-21');

    await breakDueDates(db, 'UPDATE');
    await expect(updateStoredInvoice(db, id, draft({ noFaktur: 'INV-1C', jatuhTempo: '2025-03-01' }))).rejects.toThrow(/disk penuh/);
    expect((await db.faktur.getFakturByID(id)).noFaktur).toBe('INV-1B');
    // No due date is made for an invoice that is not there.
    expect(await db.faktur.updateFaktur({ noFaktur: 'X' }, '99', '2025-03-01')).toBe(0);
    expect(await dueRows(db)).toEqual([{ fakturId: saved.id, tanggal: '2025-02-21' }]);
  });

  it('goes with its invoice on delete, in the same transaction', async () => {
    const db = await openTestDatabase();
    await asAdmin(db);
    const ids: string[] = [];
    for (const n of ['A', 'B']) {
      const saved = await saveDraft(db, draft({ noFaktur: n, jatuhTempo: '2025-03-01' }));
      if (saved.kind === 'saved') ids.push(String(saved.id));
    }
    expect(await deleteStoredInvoice(db, ids[0])).toEqual({ kind: 'done' });
    expect(await dueRows(db)).toEqual([{ fakturId: Number(ids[1]), tanggal: '2025-03-01' }]);

    await breakDueDates(db, 'DELETE');
    await expect(deleteStoredInvoice(db, ids[1])).rejects.toThrow(/disk penuh/);
    expect((await db.faktur.getFakturByID(ids[1])).id).toBe(Number(ids[1]));
    expect(await count(db, 'faktur_jatuh_tempo')).toBe(1);
  });

  it('gets its table when a current file without it is opened, the rest of the file as it was', async () => {
    const file = await fileFromStatements([
      ...createStatements,
      // Our other tables are there: only the due dates' one is missing.
      ...addedTables.filter((t) => t.name !== dueDateTable).map((t) => t.sql),
      stampVersion,
      ...indexStatements,
      "INSERT INTO faktur (noFaktur, tglFaktur, status) VALUES ('OLD-1', '2024-01-02 10:00', 'invoice')",
    ]);
    const db = await openTestDatabase(file);
    expect(await db.jatuhTempo.getJatuhTempo('1')).toBe('');
    expect((await db.faktur.getFakturByID('1')).noFaktur).toBe('OLD-1');
    expect(Number((await (await db.database).run('PRAGMA user_version')).rows[0].user_version)).toBe(2);
    // Where the file already has the table, opening it again writes nothing.
    const again = await openTestDatabase(await db.driver.exportBytes());
    expect(await again.driver.exportBytes()).toEqual(await db.driver.exportBytes());
  });

  it('travels in a backup, and a restored file made before the table gets it', async () => {
    const db = await openTestDatabase();
    const id = await db.faktur.addFaktur({ noFaktur: 'A', tglFaktur: '2025-02-05 09:15', status: 'invoice' }, '2025-03-01');
    const sqlite3 = await loadSqlite();
    const restored = await openTestDatabase((await checkDatabaseFile(sqlite3, await db.driver.exportBytes())).bytes);
    expect(await restored.jatuhTempo.getJatuhTempo(String(id))).toBe('2025-03-01');

    const older = await fileFromStatements([...createStatements, stampVersion, "INSERT INTO faktur (noFaktur, status) VALUES ('OLD-1', 'invoice')"]);
    const checked = await checkDatabaseFile(sqlite3, older);
    const scratch = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      sqlite3.capi.sqlite3_deserialize(scratch.pointer!, 'main', sqlite3.wasm.allocFromTypedArray(checked.bytes), checked.bytes.length, checked.bytes.length, 1 | 2);
      expect(scratch.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'faktur_jatuh_tempo'")).toBe(1);
    } finally {
      scratch.close();
    }
  });

  it('is read and written by the stock sqlite3 tool, and the app reads what the tool wrote', async () => {
    const db = await openTestDatabase();
    const id = await db.faktur.addFaktur({ noFaktur: 'A', tglFaktur: '2025-02-05 09:15', status: 'invoice' }, '2025-03-01');
    const dir = mkdtempSync(join(tmpdir(), 'okrenta-due-'));
    try {
      const path = join(dir, 'sysupdate.db');
      writeFileSync(path, await db.driver.exportBytes());
      const tool = (sql: string) => execFileSync('sqlite3', [path, sql], { encoding: 'utf8' }).trim();
      expect(tool('SELECT fakturId, tanggal FROM faktur_jatuh_tempo')).toBe(`${id}|2025-03-01`);
      tool("UPDATE faktur_jatuh_tempo SET tanggal = '2025-04-01'; PRAGMA integrity_check;");
      const reopened = await openTestDatabase(new Uint8Array(readFileSync(path)));
      expect(await reopened.jatuhTempo.getJatuhTempo(String(id))).toBe('2025-04-01');
      expect(Number((await (await reopened.database).run('PRAGMA user_version')).rows[0].user_version)).toBe(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('marks only unpaid invoices whose due date has passed', async () => {
    const db = await openTestDatabase();
    const cases = [
      ['past, unpaid', '2025-06-14', 'invoice', true],
      ['today', '2025-06-15', 'invoice', false],
      ['past, paid', '2025-06-01', 'paid', false],
      ['past, PAID in capitals', '2025-06-01', 'PAID', false],
      ['past, an unknown status', '2025-06-01', 'draft', true],
    ] as const;
    const ids = new Map<number, string>();
    for (const [what, due, status] of cases) ids.set(await db.faktur.addFaktur({ noFaktur: what, status }, due), what);
    const today = new Date(2025, 5, 15, 10, 0);
    const overdue = await db.jatuhTempo.getLewatJatuhTempo('2025-06-15');
    expect([...overdue.keys()].map((id) => ids.get(id))).toEqual(cases.filter((c) => c[3]).map((c) => c[0]));
    for (const [, due, status, expected] of cases) expect(isOverdue(due, status, today)).toBe(expected);
    expect(isOverdue('', 'invoice', today)).toBe(false);
  });
});

describe('the due date in the editor', () => {
  const at = new Date(2025, 1, 5, 9, 15);
  const run = (s: EditorState, ...actions: Parameters<typeof editorReducer>[1][]) => actions.reduce(editorReducer, s);

  it('proposes the terms after the invoice date and follows a new date, until it is picked or cleared', () => {
    const proposed = run(initialEditorState(at), { type: 'dueGap', days: 30 });
    expect(proposed.jatuhTempo).toBe('2025-03-07');
    const moved = run(proposed, { type: 'date', tglFaktur: new Date(2025, 1, 10, 9, 15) });
    expect(moved.jatuhTempo).toBe('2025-03-12');
    const picked = run(moved, { type: 'jatuhTempo', day: '2025-04-01' }, { type: 'date', tglFaktur: new Date(2025, 1, 1) });
    expect(picked.jatuhTempo).toBe('2025-04-01');
    const cleared = run(moved, { type: 'jatuhTempo', day: '' }, { type: 'date', tglFaktur: new Date(2025, 1, 1) });
    expect(cleared.jatuhTempo).toBe('');
    expect(run(initialEditorState(at), { type: 'dueGap', days: null }).jatuhTempo).toBe('');
  });

  it('refuses a due date before the invoice date, and stores nothing', async () => {
    const db = await openTestDatabase();
    expect(await saveDraft(db, draft({ jatuhTempo: '2025-02-04' }))).toEqual({
      kind: 'refused', reason: 'due', message: 'Jatuh tempo tidak boleh sebelum tanggal faktur',
    });
    expect(await count(db, 'faktur')).toBe(0);
    expect(await saveDraft(db, draft({ jatuhTempo: '2025-02-05' }))).toMatchObject({ kind: 'saved' });
  });

  it.each([
    ['the source\'s own gap', { tglFaktur: '2025-02-05 09:15', jatuhTempo: '2025-02-19' }, 30, 14],
    ['the terms when the source had none', { tglFaktur: '2025-02-05 09:15', jatuhTempo: '' }, 30, 30],
    ['none without either', { tglFaktur: '2025-02-05 09:15', jatuhTempo: '' }, 0, null],
    ['the same day', { tglFaktur: '2025-02-05 09:15', jatuhTempo: '2025-02-05' }, 0, 0],
  ])('a copy or re-issue falls due after %s', (_, source, terms, gap) => {
    expect(dueGapOf(source, terms)).toBe(gap);
  });

  it('gives a re-issued invoice its due date in the re-issue\'s write', async () => {
    const db = await openTestDatabase();
    const oldId = await db.faktur.addFaktur({ noFaktur: 'OLD', tglFaktur: '2025-01-10 08:00', status: 'invoice', nextDate: '2025-02-10' }, '2025-01-24');
    const { id } = await reissueFaktur(db, await db.faktur.getFakturByID(String(oldId)), new Date(2025, 1, 10, 9, 0));
    expect((await db.faktur.getFakturByID(String(id))).tglFaktur).toBe('2025-01-10 09:00');
    expect(await db.jatuhTempo.getJatuhTempo(String(id))).toBe('2025-01-24');
    // Without a due date of its own, the shop's terms.
    await saveSettingsForm(db, { invoice: '', termin: '7' });
    const plainId = await db.faktur.addFaktur({ noFaktur: 'PLAIN', tglFaktur: '2025-03-01 08:00', status: 'invoice' });
    const second = await reissueFaktur(db, await db.faktur.getFakturByID(String(plainId)), new Date(2025, 3, 1, 9, 0));
    expect(await db.jatuhTempo.getJatuhTempo(String(second.id))).toBe('2025-03-08');
  });
});

describe('the settings of due dates and words', () => {
  it('stores the terms and the words switch as rows of their own, off and none by default', async () => {
    const db = await openTestDatabase();
    expect(await loadSettingsForm(db)).toMatchObject({ termin: '0', terbilang: false });
    expect(await saveSettingsForm(db, { invoice: '', termin: '1.000', terbilang: true })).toBe('Termin Pembayaran maksimal 999 hari');
    expect(await loadSettingsForm(db)).toMatchObject({ termin: '0', terbilang: false });
    expect(await saveSettingsForm(db, { invoice: '', termin: '30', terbilang: true })).toBeNull();
    expect(await loadSettingsForm(db)).toMatchObject({ termin: '30', terbilang: true });
    const map = await db.setting.getAllSettingMap();
    expect([map.get('terminPembayaran'), map.get('tampilkanTerbilang')]).toEqual(['30', '1']);
    expect(await saveSettingsForm(db, { invoice: '', termin: '', terbilang: false })).toBeNull();
    expect(await loadSettingsForm(db)).toMatchObject({ termin: '0', terbilang: false });
  });
});
