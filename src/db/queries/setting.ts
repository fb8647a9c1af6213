import { timestampText } from '../../records/timestamp';
import type { Reader, Writer } from '../connection';
import type { Bound } from './rows';

export const settingQueries = {
  /** Every setting by name, in id order, so a later row of the same name wins. */
  async getAllSettingMap(db: Reader): Promise<Map<string, string | null>> {
    const { rows } = await db.readOpened('SELECT settingName, settingValue FROM setting_data ORDER BY id ASC');
    const map = new Map<string, string | null>();
    for (const r of rows) {
      const value = r.settingValue;
      map.set(String(r.settingName), value === null || value === undefined ? null : String(value));
    }
    return map;
  },

  /**
   * Stores a setting of the app's own (beside "invoice"): one row per name,
   * updated in place once it exists.
   */
  async saveNamedSetting(db: Writer, name: string, value: string): Promise<void> {
    const { changes } = await db.write('setting_data', 'UPDATE setting_data SET settingValue = ? WHERE settingName = ?', [value, name], quiet);
    if (changes > 0) return;
    await db.write('setting_data', 'INSERT INTO setting_data (settingName, settingValue, regdate) VALUES (?, ?, ?)', [name, value, timestampText()], quiet);
  },

  /** Removes every row of a setting of the app's own. */
  async deleteNamedSetting(db: Writer, name: string): Promise<number> {
    return (await db.write('setting_data', 'DELETE FROM setting_data WHERE settingName = ?', [name])).changes;
  },

  /** Stores the default invoice-number prefix under the name "invoice". */
  async saveSetting(db: Writer, value: string): Promise<void> {
    const { rows } = await db.readOpened('SELECT id FROM setting_data WHERE settingName = ?', ['invoice']);
    if (rows.length === 0) {
      await db.write('setting_data', 'INSERT INTO setting_data (settingName, settingValue, regdate) VALUES (?, ?, ?)', ['invoice', value, timestampText()], quiet);
    } else {
      await db.write('setting_data', 'UPDATE setting_data SET settingValue = ? WHERE settingName = ?', [value, 'invoice'], quiet);
    }
  },
};

/** Settings are the backups' notes about themselves too: a note would start the copy it notes. */
const quiet = { unannounced: true };

export type SettingQueries = Bound<typeof settingQueries>;
