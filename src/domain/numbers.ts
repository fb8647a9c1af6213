/** Every character other than the ASCII digits 0-9 removed. */
export const digitsOnly = (text: string | undefined | null): string => (text ?? '').replace(/[^0-9]/g, '');

/**
 * Reads a stored amount or quantity as a whole number: optional sign and
 * decimal digits, blanks around allowed; anything else (separators, a decimal
 * part, empty text) is 0. BigInt keeps every rupiah of large amounts exact.
 */
export function parseWhole(text: unknown): bigint {
  if (typeof text === 'number') return Number.isInteger(text) ? BigInt(text) : 0n;
  if (typeof text === 'bigint') return text;
  if (typeof text !== 'string') return 0n;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0n;
  return BigInt(t);
}

// The locale's formatter is only needed for fractions; whole numbers are
// grouped by hand, since creating it loads the locale data on the first
// screen that shows a number (tens of milliseconds on a slow phone).
let intlGrouping: Intl.NumberFormat | null = null;
const groupFraction = (n: number) =>
  (intlGrouping ??= new Intl.NumberFormat('id-ID', { useGrouping: true, maximumFractionDigits: 0 })).format(n);

function groupWhole(n: bigint): string {
  const digits = (n < 0n ? -n : n).toString();
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) text += `.${digits.slice(i, i + 3)}`;
  return n < 0n ? `-${text}` : text;
}

/** "#,###" in id-ID: groups of three separated by "."; 0 is "0"; a negative keeps its "-". */
export const formatThousand = (n: bigint | number): string =>
  typeof n === 'bigint' ? groupWhole(n) : Number.isSafeInteger(n) && !Object.is(n, -0) ? groupWhole(BigInt(n)) : groupFraction(n);

/** Money text: "Rp " and the grouped whole number (Rp 1.500.000); a negative amount reads "-Rp 5.000". */
export function formatRupiahAmount(n: bigint): string {
  return n < 0n ? `-Rp ${groupWhole(-n)}` : `Rp ${groupWhole(n)}`;
}

/** `formatRupiah` of the screens and documents: the text as a whole number (0 when it is not one). */
export const formatRupiah = (text: unknown): string => formatRupiahAmount(parseWhole(text));
