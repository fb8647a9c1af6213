/**
 * Text as a cheap thermal printer prints it: plain ASCII only. Its built-in
 * code page has no reliable letters beyond ASCII (which one it holds differs
 * from model to model), so an accented or foreign letter is printed as its
 * nearest plain letter ("é" → "e", "ß" → "ss"), typographic marks as their
 * plain forms, and anything without a plain form as "?", never as garbage.
 */

/** Letters and marks that have no decomposition into a plain letter. */
const nearest: Record<string, string> = {
  ß: 'ss', ẞ: 'SS', æ: 'ae', Æ: 'AE', œ: 'oe', Œ: 'OE', ø: 'o', Ø: 'O', ł: 'l', Ł: 'L', đ: 'd', Đ: 'D',
  ð: 'd', Ð: 'D', þ: 'th', Þ: 'Th', ı: 'i', ħ: 'h', Ħ: 'H', ŧ: 't', Ŧ: 'T', ŀ: 'l', Ŀ: 'L', ĸ: 'k', ŋ: 'n', Ŋ: 'N',
  '‘': "'", '’': "'", '‚': "'", '‛': "'", '′': "'", '`': "'", '´': "'",
  '“': '"', '”': '"', '„': '"', '‟': '"', '″': '"', '«': '"', '»': '"',
  '‐': '-', '‑': '-', '‒': '-', '–': '-', '—': '-', '―': '-', '−': '-',
  '…': '...', '•': '*', '·': '.', '×': 'x', '÷': '/', '€': 'EUR', '£': 'GBP', '¥': 'JPY', '©': '(c)', '®': '(R)', '™': 'TM', '°': 'o',
};

const marks = /\p{M}/gu;

/** One character (a whole code point) as plain printable ASCII. */
function plainChar(ch: string): string {
  const code = ch.codePointAt(0)!;
  if (code >= 0x20 && code < 0x7f) return ch;
  // Line breaks, tabs, no-break and other spaces all print as one space.
  if (/\s/u.test(ch) || code < 0x20 || code === 0x7f) return ' ';
  const mapped = nearest[ch];
  if (mapped !== undefined) return mapped;
  const decomposed = ch.normalize('NFKD').replace(marks, '');
  if (decomposed !== '' && [...decomposed].every((c) => c.codePointAt(0)! >= 0x20 && c.codePointAt(0)! < 0x7f)) return decomposed;
  if (decomposed !== '' && decomposed !== ch) return [...decomposed].map(plainChar).join('');
  return '?';
}

/** `text` in printable ASCII, with runs of blanks made one space and the ends trimmed. */
export function printerText(text: string): string {
  let out = '';
  for (const ch of text) out += plainChar(ch);
  return out.replace(/ {2,}/g, ' ').trim();
}
