import type { StorePort } from '../../db/localDatabase';
import { numberSettings } from '../invoice/invoiceNumber';
import { readTerminField, showsTerbilang, terbilangSettingName, terminDays, terminSettingName, type SettingsMap } from './invoiceOptions';

export type { SettingsMap };
export type SettingsDb = StorePort<{ setting: 'getAllSettingMap' | 'saveSetting' | 'saveNamedSetting' }>;

/** The texts of the settings page, one per setting it edits. */
export interface SettingsForm {
  /** Default prefix of invoice numbers (setting "invoice"). */
  invoice: string;
  /** "Termin Pembayaran" in days, as typed ("" or "0": none); left as stored when absent. */
  termin?: string;
  /** "Tampilkan Terbilang di PDF"; left as stored when absent. */
  terbilang?: boolean;
}

/** The page's texts from the stored settings, read by the same rule as the invoice editor. */
export const settingsForm = (settings: SettingsMap): Required<SettingsForm> => ({
  invoice: numberSettings(settings).prefix,
  termin: String(terminDays(settings)),
  terbilang: showsTerbilang(settings),
});

export const loadSettingsForm = async (db: StorePort<{ setting: 'getAllSettingMap' }>): Promise<Required<SettingsForm>> =>
  settingsForm(await db.setting.getAllSettingMap());

/** The line under the prefix field: what the first number with this prefix looks like. */
export const invoiceExample = (prefix: string): string => `Contoh: ${prefix}0000-1`;

/**
 * Stores the page's texts; an empty prefix stores nothing, any other is
 * stored exactly as typed. Terms beyond the limit refuse the whole save
 * (nothing is stored) with the message it resolves with; null once stored.
 */
export async function saveSettingsForm(db: StorePort<{ setting: 'saveSetting' | 'saveNamedSetting' }>, form: SettingsForm): Promise<string | null> {
  const termin = form.termin === undefined ? null : readTerminField(form.termin);
  if (termin && 'refusal' in termin) return termin.refusal;
  if (form.invoice !== '') await db.setting.saveSetting(form.invoice);
  if (termin) await db.setting.saveNamedSetting(terminSettingName, String(termin.days));
  if (form.terbilang !== undefined) await db.setting.saveNamedSetting(terbilangSettingName, form.terbilang ? '1' : '0');
  return null;
}
