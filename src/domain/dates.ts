import { format } from 'date-fns';

const isoLike =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?)?$/;

/** Parses the ISO-8601 forms the app stores ("yyyy-MM-dd", "yyyy-MM-dd HH:mm", with seconds); null otherwise. */
export function parseIsoLocal(text: string): Date | null {
  const m = isoLike.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+frac.padEnd(3, '0').slice(0, 3)));
  // Reject impossible calendar values (2024-02-31) instead of rolling them over.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d || +h > 23 || +mi > 59 || +s > 59) return null;
  return date;
}

function formatStored(text: string | undefined | null, pattern: string): string {
  if (!text) return '-';
  const date = parseIsoLocal(text);
  return date ? format(date, pattern) : text;
}

/** "dd MMM yyyy HH:mm" with English month names; "-" for empty text; unparseable text unchanged. */
export const formatTanggal = (text: string | undefined | null): string => formatStored(text, 'dd MMM yyyy HH:mm');

/** "dd MMM yyyy"; "-" for empty text; unparseable text unchanged. */
export const formatTanggalDate = (text: string | undefined | null): string => formatStored(text, 'dd MMM yyyy');

/** Stored invoice date form. */
export const toInvoiceDateText = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm');
/** Stored day form (next-invoice date, query bounds). */
export const toDayText = (d: Date): string => format(d, 'yyyy-MM-dd');
