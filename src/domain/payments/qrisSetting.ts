import type { LocalDatabase } from '../../db/localDatabase';
import { parseQris, type QrisParseResult } from './qris';

/** The setting row that holds the shop's static QRIS payload. */
export const qrisSettingName = 'qris';

/** The stored payload, or null when none is stored. */
export async function loadStoredQris(db: LocalDatabase): Promise<string | null> {
  const value = (await db.getAllSettingMap()).get(qrisSettingName);
  return value ? value : null;
}

/** Checks a scanned or pasted payload and stores it only when it is a valid static QRIS. */
export async function saveQris(db: LocalDatabase, text: string): Promise<QrisParseResult> {
  const parsed = parseQris(text);
  if (parsed.ok) await db.saveNamedSetting(qrisSettingName, parsed.payload);
  return parsed;
}

export const removeQris = (db: LocalDatabase): Promise<number> => db.deleteNamedSetting(qrisSettingName);
