import type { StorePort } from '../../db/localDatabase';

/** The two paper rolls of receipt printers: characters per line of the standard font and dots per line. */
export const paperWidths = {
  '58': { label: '58 mm', columns: 32, dots: 384 },
  '80': { label: '80 mm', columns: 48, dots: 576 },
} as const;

export type PaperWidth = keyof typeof paperWidths;
export type Paper = (typeof paperWidths)[PaperWidth];

/** The setting row of the app's own that holds the paper width ("58" or "80"). */
export const paperWidthSetting = 'receiptPaperWidth';

/** The stored width; 58 mm (the common roll) when none or an unknown one is stored. */
export async function loadPaperWidth(db: StorePort<{ setting: 'getAllSettingMap' }>): Promise<PaperWidth> {
  return (await db.setting.getAllSettingMap()).get(paperWidthSetting) === '80' ? '80' : '58';
}

export const savePaperWidth = (db: StorePort<{ setting: 'saveNamedSetting' }>, width: PaperWidth): Promise<void> =>
  db.setting.saveNamedSetting(paperWidthSetting, width);
