import { Config } from '../../records/config';

/** The number middle used when the setting "faktur" is absent. */
export const defaultNumberMiddle = '0000';

/**
 * A stored setting's value, or null when it counts as absent: the name is
 * missing, the value is NULL or empty, or it is the text "null".
 */
export function readSetting(settings: ReadonlyMap<string, string | null>, name: string): string | null {
  const value = settings.get(name);
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  return value;
}

export interface NumberSettings {
  /** From the setting "invoice", default `Config.invoicePrefix`. */
  prefix: string;
  /** From the setting "faktur", default "0000". */
  middle: string;
}

export function numberSettings(settings: ReadonlyMap<string, string | null>): NumberSettings {
  return {
    prefix: readSetting(settings, 'invoice') ?? Config.invoicePrefix,
    middle: readSetting(settings, 'faktur') ?? defaultNumberMiddle,
  };
}

/**
 * The running number of an invoice number: the piece after its last "-",
 * read as a whole number; 0 when there is none or it is not a number.
 */
export function lastSequence(noFaktur: string): bigint {
  const piece = (noFaktur.split('-').pop() ?? '').trim();
  return /^\d+$/.test(piece) ? BigInt(piece) : 0n;
}

/** prefix + middle + "-" + (running number of the last invoice + 1). */
export function nextInvoiceNumber(lastNoFaktur: string, prefix: string, middle: string): string {
  return `${prefix}${middle}-${lastSequence(lastNoFaktur) + 1n}`;
}

/** The prefix a picked company gives: its own code, else the settings prefix. */
export const companyPrefix = (invoiceCode: string | undefined, settingsPrefix: string): string =>
  invoiceCode ? invoiceCode : settingsPrefix;
