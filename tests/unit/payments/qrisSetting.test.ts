import { describe, expect, it } from 'vitest';
import { loadStoredQris, removeQris, saveQris } from '../../../src/domain/payments/qrisSetting';
import { openTestDatabase } from '../support/testDatabase';

const STATIC =
  '00020101021126570011ID.DANA.WWW011893600915302259148102090225914810303UMI51440014ID.CO.QRIS.WWW0215ID10200176114730303UMI5204581253033605802ID5922Warung Sayur Bu Sugeng6010Kab. Demak610559567630458C7';
const rows = async (db: Awaited<ReturnType<typeof openTestDatabase>>) =>
  (await db.driver.run("SELECT settingName, settingValue FROM setting_data WHERE settingName = 'qris'")).rows;

describe('the stored QRIS', () => {
  it('stores a valid payload once (trimmed), replaces it in place, and removes it', async () => {
    const db = await openTestDatabase();
    expect(await loadStoredQris(db)).toBeNull();
    expect((await saveQris(db, `  ${STATIC}\n`)).ok).toBe(true);
    expect(await saveQris(db, STATIC)).toMatchObject({ ok: true, merchantName: 'Warung Sayur Bu Sugeng', merchantCity: 'Kab. Demak' });
    expect(await rows(db)).toEqual([{ settingName: 'qris', settingValue: STATIC }]);
    expect(await loadStoredQris(db)).toBe(STATIC);
    // The invoice prefix is a different row and stays.
    await db.setting.saveSetting('INV/');
    await removeQris(db);
    expect(await rows(db)).toEqual([]);
    expect((await db.setting.getAllSettingMap()).get('invoice')).toBe('INV/');
  });

  it('stores nothing for a payload that fails its check, and keeps the one stored before', async () => {
    const db = await openTestDatabase();
    await saveQris(db, STATIC);
    const broken = STATIC.slice(0, -4) + '0000';
    expect(await saveQris(db, broken)).toEqual({ ok: false, reason: 'CRC tidak cocok' });
    expect(await loadStoredQris(db)).toBe(STATIC);
  });
});
