import type { SqlStatement } from './sqlDriver';
import { timestampText } from '../records/timestamp';

/*
 * The change mark: a setting row of the app's own whose random value every
 * change of data replaces, in the same transaction as the change. A backup
 * that remembers the mark it was made at knows whether the data has changed
 * since, even after a tab closed right after a save.
 */

/** The setting row of the change mark (see `getChangeMark`). */
export const changeMarkSetting = 'dataChangeMark';

/**
 * What a stored change is to the backups: "data" the next backup must carry;
 * a "note" (the login session, the backups' notes about themselves) none needs.
 */
export type ChangeKind = 'data' | 'note';
export type ChangeListener = (table: string, kind: ChangeKind) => void;

/** Logging in and out changes no data. */
export const kindOfTable = (table: string): ChangeKind => (table === 'user_session' ? 'note' : 'data');

/** The change mark's row, made with its first mark when the file has none. */
export const markRowStatement = (): SqlStatement => ({
  sql:
    'INSERT INTO setting_data (settingName, settingValue, regdate) SELECT ?1, lower(hex(randomblob(8))), ?2 ' +
    'WHERE NOT EXISTS (SELECT 1 FROM setting_data WHERE settingName = ?1)',
  params: [changeMarkSetting, timestampText()],
});

/** A new change mark; `onlyIfChanged`: only when the statement before it changed a row. */
export const moveMarkStatement = (onlyIfChanged: boolean): SqlStatement => ({
  sql: `UPDATE setting_data SET settingValue = lower(hex(randomblob(8))) WHERE settingName = ?${onlyIfChanged ? ' AND changes() > 0' : ''}`,
  params: [changeMarkSetting],
});

/** A named setting's value written on every row of that name, or on a new row when there is none. */
export const settingStatements = (name: string, value: string): SqlStatement[] => [
  { sql: 'UPDATE setting_data SET settingValue = ? WHERE settingName = ?', params: [value, name] },
  {
    sql: 'INSERT INTO setting_data (settingName, settingValue, regdate) SELECT ?1, ?2, ?3 WHERE NOT EXISTS (SELECT 1 FROM setting_data WHERE settingName = ?1)',
    params: [name, value, timestampText()],
  },
];
