import { describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';
import { invoiceExample, loadSettingsForm, saveSettingsForm } from '../../../src/domain/settings/settingsForm';
import { loadNumberSettings, proposeNumber } from '../../../src/domain/invoice/invoiceStore';

// The change mark's row is the backups' business, not these settings'.
async function settingRows(db: TestDatabase) {
  return (await (await db.database).run("SELECT id, settingName, settingValue, regdate FROM setting_data WHERE settingName != 'dataChangeMark' ORDER BY id")).rows;
}

describe('invoice prefix setting', () => {
  it.each([
    ['no row', null, 'INVOICE-'],
    ['an empty value', '', 'INVOICE-'],
    ['the text null', 'null', 'INVOICE-'],
    ['a NULL value', undefined, 'INVOICE-'],
    ['a stored prefix', 'INV/', 'INV/'],
  ])('%s reads as %j', async (_, stored, shown) => {
    const db = await openTestDatabase();
    if (stored !== null) {
      await (await db.database).run("INSERT INTO setting_data (settingName, settingValue) VALUES ('invoice', ?)", [stored ?? null]);
    }
    const form = await loadSettingsForm(db);
    expect(form.invoice).toBe(shown);
    expect(invoiceExample(form.invoice)).toBe(`Contoh: ${shown}0000-1`);
  });

  it('inserts one row, then updates it and keeps its regdate; the editor proposes the new prefix', async () => {
    const db = await openTestDatabase();
    await saveSettingsForm(db, { invoice: 'INV/' });
    const [first] = await settingRows(db);
    expect(first).toMatchObject({ settingName: 'invoice', settingValue: 'INV/' });
    expect(first.regdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/);
    await saveSettingsForm(db, { invoice: 'FKT ' });
    expect(await settingRows(db)).toEqual([{ ...first, settingValue: 'FKT ' }]);
    const { prefix, middle } = await loadNumberSettings(db);
    expect(await proposeNumber(db, prefix, middle)).toBe('FKT 0000-1');
    expect((await loadSettingsForm(db)).invoice).toBe('FKT ');
  });

  it('stores nothing for an empty field and keeps the stored prefix', async () => {
    const db = await openTestDatabase();
    await saveSettingsForm(db, { invoice: '' });
    expect(await settingRows(db)).toEqual([]);
    await saveSettingsForm(db, { invoice: 'INV/' });
    await saveSettingsForm(db, { invoice: '' });
    expect((await loadSettingsForm(db)).invoice).toBe('INV/');
  });
});
