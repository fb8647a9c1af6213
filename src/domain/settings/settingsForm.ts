import type { StorePort } from '../../db/localDatabase';
import { numberSettings } from '../invoice/invoiceNumber';

export type SettingsMap = ReadonlyMap<string, string | null>;
export type SettingsDb = StorePort<{ setting: 'getAllSettingMap' | 'saveSetting' }>;

/** The texts of the settings page, one per setting it edits. */
export interface SettingsForm {
  /** Default prefix of invoice numbers (setting "invoice"). */
  invoice: string;
}

/** The page's texts from the stored settings, read by the same rule as the invoice editor. */
export const settingsForm = (settings: SettingsMap): SettingsForm => ({ invoice: numberSettings(settings).prefix });

export const loadSettingsForm = async (db: StorePort<{ setting: 'getAllSettingMap' }>): Promise<SettingsForm> =>
  settingsForm(await db.setting.getAllSettingMap());

/** The line under the prefix field: what the first number with this prefix looks like. */
export const invoiceExample = (prefix: string): string => `Contoh: ${prefix}0000-1`;

/** Stores the page's texts; an empty prefix stores nothing, any other is stored exactly as typed. */
export async function saveSettingsForm(db: StorePort<{ setting: 'saveSetting' }>, form: SettingsForm): Promise<void> {
  if (form.invoice !== '') await db.setting.saveSetting(form.invoice);
}
