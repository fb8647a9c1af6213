import { MAX_AMOUNT } from './thousands';

const units = ['', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'];
/** The names of the groups of three digits, from the thousands up (10^3 … 10^18). */
const scales = ['ribu', 'juta', 'miliar', 'triliun', 'kuadriliun', 'kuintiliun'];

/** 1 to 999 in words ("seratus", "sebelas", "dua puluh lima"). */
function belowThousand(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds === 1) words.push('seratus');
  else if (hundreds > 1) words.push(units[hundreds], 'ratus');
  if (rest === 10) words.push('sepuluh');
  else if (rest === 11) words.push('sebelas');
  else if (rest > 11 && rest < 20) words.push(units[rest - 10], 'belas');
  else {
    const tens = Math.floor(rest / 10);
    if (tens > 0) words.push(units[tens], 'puluh');
    if (rest % 10 > 0) words.push(units[rest % 10]);
  }
  return words;
}

/**
 * A whole number of rupiah in Indonesian words, as printed under an invoice's
 * total: "sembilan ratus lima puluh ribu rupiah", "seribu", "satu juta".
 * Exact for every amount the app stores (0 up to the largest signed 64-bit
 * integer, "kuintiliun"); null for anything else, which is then not printed.
 */
export function terbilang(amount: bigint): string | null {
  if (amount < 0n || amount > MAX_AMOUNT) return null;
  if (amount === 0n) return 'nol rupiah';
  const groups: number[] = [];
  for (let n = amount; n > 0n; n /= 1000n) groups.push(Number(n % 1000n));
  const words: string[] = [];
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    if (g === 0) continue;
    // One thousand is "seribu"; every other group keeps its "satu" ("satu juta").
    if (i === 1 && g === 1) words.push('seribu');
    else words.push(...belowThousand(g), ...(i > 0 ? [scales[i - 1]] : []));
  }
  return `${words.join(' ')} rupiah`;
}
