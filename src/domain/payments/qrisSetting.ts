import type { StorePort } from '../../db/localDatabase';
import { parseQris, type QrisParseResult } from './qris';

type QrisDb = StorePort<{ setting: 'getAllSettingMap' | 'saveNamedSetting' | 'deleteNamedSetting' }>;

/** The setting row that holds the shop's static QRIS payload. */
export const qrisSettingName = 'qris';

/** The stored payload, or null when none is stored. */
export async function loadStoredQris(db: QrisDb): Promise<string | null> {
  const value = (await db.setting.getAllSettingMap()).get(qrisSettingName);
  return value ? value : null;
}

/** Checks a scanned or pasted payload and stores it only when it is a valid static QRIS. */
export async function saveQris(db: QrisDb, text: string): Promise<QrisParseResult> {
  const parsed = parseQris(text);
  if (parsed.ok) await db.setting.saveNamedSetting(qrisSettingName, parsed.payload);
  return parsed;
}

export const removeQris = (db: QrisDb): Promise<number> => db.setting.deleteNamedSetting(qrisSettingName);
