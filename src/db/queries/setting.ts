import { changeMarkSetting, settingStatements } from '../changeMark';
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
    await db.batch(['setting_data'], settingStatements(name, value));
  },

  /**
   * Stores a note the backups keep about themselves (when the last one was
   * made, when invoices last changed), as `saveNamedSetting` does; announced
   * as a note, which no backup needs to carry again.
   */
  async saveBackupNote(db: Writer, name: string, value: string): Promise<void> {
    await db.batch(['setting_data'], settingStatements(name, value), 'note');
  },

  /**
   * The change mark: a random text that every change of data replaces in the
   * same transaction (empty before the first). The same mark means the same
   * data, this file or a backup restored into it.
   */
  async getChangeMark(db: Reader): Promise<string> {
    const { rows } = await db.read('SELECT settingValue FROM setting_data WHERE settingName = ? ORDER BY id DESC LIMIT 1', [
      changeMarkSetting,
    ]);
    return String(rows[0]?.settingValue ?? '');
  },

  /** Removes every row of a setting of the app's own. */
  async deleteNamedSetting(db: Writer, name: string): Promise<number> {
    return (await db.write('setting_data', 'DELETE FROM setting_data WHERE settingName = ?', [name])).changes;
  },

  /** Stores the default invoice-number prefix under the name "invoice". */
  saveSetting(db: Writer, value: string): Promise<void> {
    return settingQueries.saveNamedSetting(db, 'invoice', value);
  },
};

export type SettingQueries = Bound<typeof settingQueries>;
