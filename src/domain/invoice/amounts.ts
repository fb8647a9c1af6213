import { digitsOnly, formatThousand, parseWhole } from '../numbers';
import { WHOLE_NUMBERS_ONLY } from '../thousands';

/** An amount field's text with every non-digit removed, as a whole number (0 when empty). */
export function amountOf(text: string | undefined | null): bigint {
  const digits = digitsOnly(text);
  return digits === '' ? 0n : BigInt(digits);
}

/** The digits an amount field stores: separators and signs dropped. */
export const storedAmount = (text: string | undefined | null): string => digitsOnly(text);

/** n / d rounded to the nearest whole number, halves away from zero (d > 0). */
export function divRoundHalfAway(n: bigint, d: bigint): bigint {
  const q = n / d;
  const r = n % d;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice >= d) return n < 0n ? q - 1n : q + 1n;
  return q;
}

/** Highest PPN rate the editor takes, in whole percent. */
export const MAX_PPN_PERCENT = 100n;

/**
 * The PPN (%) field after an edit: digits only, no leading zeros, 0 to 100.
 * A rate above 100, or a text that is not a whole number (a trailing "%"
 * aside), is refused as a whole (the previous text stays) with the reason in
 * `refusal`: "2,5" is not read as 25.
 */
export function ppnRateEdit(oldText: string, newText: string): { text: string; refusal: string | null } {
  if (!/^\d*$/.test(newText.trim().replace(/\s*%$/, ''))) return { text: oldText, refusal: WHOLE_NUMBERS_ONLY };
  const digits = digitsOnly(newText).replace(/^0+(?=\d)/, '');
  if (digits !== '' && BigInt(digits) > MAX_PPN_PERCENT) return { text: oldText, refusal: `PPN maksimal ${MAX_PPN_PERCENT}%` };
  return { text: digits, refusal: null };
}

/** PPN amount: rate % of (sub total − discount), rounded half away from zero, exact for any size. */
export const ppnAmount = (subTotal: bigint, diskon: bigint, ratePercent: bigint): bigint =>
  divRoundHalfAway(ratePercent * (subTotal - diskon), 100n);

export interface TotalResult {
  subTotal: bigint;
  diskon: bigint;
  ppn: bigint;
  total: bigint;
  /** The Nominal PPN field's text. */
  ppnText: string;
  /** The total's text as the TOTAL band shows it after "Rp ". */
  totalText: string;
}

/**
 * PPN and total from the three fields of "Rincian Harga": the sub total and
 * discount as digits only, the rate as a whole number (0 when it is not one).
 */
export function _hitungTotal(subTotalText: string, diskonText: string, ppnPersenText: string): TotalResult {
  const subTotal = amountOf(subTotalText);
  const diskon = amountOf(diskonText);
  const rate = parseWhole(ppnPersenText);
  const ppn = ppnAmount(subTotal, diskon, rate);
  const total = subTotal - diskon + ppn;
  return { subTotal, diskon, ppn, total, ppnText: formatThousand(ppn), totalText: formatThousand(total) };
}

