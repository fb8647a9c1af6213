import { digitsOnly } from '../numbers';

export type SettingsMap = ReadonlyMap<string, string | null>;

/** Setting row: the payment terms in whole days ("0" or none: no due date proposed). */
export const terminSettingName = 'terminPembayaran';
/** Setting row: "1" when the invoice PDFs print the total in words. */
export const terbilangSettingName = 'tampilkanTerbilang';

/** The longest payment terms the settings take, in days. */
export const MAX_TERMIN_DAYS = 999;

/** The stored payment terms in days; 0 when none, or when the stored text is not a whole number in range. */
export function terminDays(settings: SettingsMap): number {
  const text = (settings.get(terminSettingName) ?? '').trim();
  if (!/^\d+$/.test(text)) return 0;
  const days = Number(text);
  return days <= MAX_TERMIN_DAYS ? days : 0;
}

/** Whether the PDFs print "Terbilang: …" (off unless stored as "1"). */
export const showsTerbilang = (settings: SettingsMap): boolean => settings.get(terbilangSettingName) === '1';

/**
 * The terms as typed in the settings field (digits, maybe grouped with "."),
 * as the whole number of days to store, or the message that refuses it.
 */
export function readTerminField(text: string): { days: number } | { refusal: string } {
  const digits = digitsOnly(text);
  if (digits === '') return { days: 0 };
  const days = Number(digits);
  if (days > MAX_TERMIN_DAYS) return { refusal: `Termin Pembayaran maksimal ${MAX_TERMIN_DAYS} hari` };
  return { days };
}
