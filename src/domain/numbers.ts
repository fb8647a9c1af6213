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

// Made on first use: creating it loads the locale's data, which the login
// screen never needs (tens of milliseconds on a slow phone at start-up).
let grouping: Intl.NumberFormat | null = null;
const idGrouping = (): Intl.NumberFormat =>
  (grouping ??= new Intl.NumberFormat('id-ID', { useGrouping: true, maximumFractionDigits: 0 }));

/** "#,###" in id-ID: groups of three separated by "."; 0 is "0"; a negative keeps its "-". */
export const formatThousand = (n: bigint | number): string => idGrouping().format(n);

/** Money text: "Rp " and the grouped whole number (Rp 1.500.000); a negative amount reads "-Rp 5.000". */
export function formatRupiahAmount(n: bigint): string {
  return n < 0n ? `-Rp ${idGrouping().format(-n)}` : `Rp ${idGrouping().format(n)}`;
}

/** `formatRupiah` of the screens and documents: the text as a whole number (0 when it is not one). */
export const formatRupiah = (text: unknown): string => formatRupiahAmount(parseWhole(text));
