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

// The app's few fixed forms are written directly: they are drawn for every
// row of the first screen, where a general pattern formatter (which reads its
// pattern anew at each call) is the slow part. Months as date-fns' default
// locale names them.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
const year = (d: Date): string => String(d.getFullYear()).padStart(4, '0');
const clock = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`;
/** "dd MMM yyyy" */
const shownDay = (d: Date): string => `${two(d.getDate())} ${months[d.getMonth()]} ${year(d)}`;

function formatStored(text: string | undefined | null, write: (d: Date) => string): string {
  if (!text) return '-';
  const date = parseIsoLocal(text);
  return date ? write(date) : text;
}

/** "dd MMM yyyy HH:mm" with English month names; "-" for empty text; unparseable text unchanged. */
export const formatTanggal = (text: string | undefined | null): string => formatStored(text, (d) => `${shownDay(d)} ${clock(d)}`);

/** "dd MMM yyyy"; "-" for empty text; unparseable text unchanged. */
export const formatTanggalDate = (text: string | undefined | null): string => formatStored(text, shownDay);

/** Stored day form (next-invoice date, query bounds): "yyyy-MM-dd". */
export const toDayText = (d: Date): string => `${year(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** Stored invoice date form: "yyyy-MM-dd HH:mm". */
export const toInvoiceDateText = (d: Date): string => `${toDayText(d)} ${clock(d)}`;
