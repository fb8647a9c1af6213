/**
 * Helvetica as a standard PDF font can only show the WinAnsi (Windows-1252)
 * characters. Text is turned into a "byte string" (one char per code 0-255)
 * before it is measured and drawn: characters with a close equivalent are
 * mapped to it, the rest become "?" so that an emoji or a Chinese name never
 * breaks an export.
 */

/** Unicode characters of the codes 0x80-0x9F of Windows-1252 (undefined codes left out). */
const high: Record<number, number> = {
  0x20ac: 0x80, 0x201a: 0x82, 0x0192: 0x83, 0x201e: 0x84, 0x2026: 0x85, 0x2020: 0x86, 0x2021: 0x87,
  0x02c6: 0x88, 0x2030: 0x89, 0x0160: 0x8a, 0x2039: 0x8b, 0x0152: 0x8c, 0x017d: 0x8e, 0x2018: 0x91,
  0x2019: 0x92, 0x201c: 0x93, 0x201d: 0x94, 0x2022: 0x95, 0x2013: 0x96, 0x2014: 0x97, 0x02dc: 0x98,
  0x2122: 0x99, 0x0161: 0x9a, 0x203a: 0x9b, 0x0153: 0x9c, 0x017e: 0x9e, 0x0178: 0x9f,
};

/** Close equivalents for characters outside WinAnsi ('' drops the character). */
const near: Record<number, string> = {
  0x09: ' ', 0x2000: ' ', 0x2001: ' ', 0x2002: ' ', 0x2003: ' ', 0x2004: ' ', 0x2005: ' ', 0x2006: ' ',
  0x2007: ' ', 0x2008: ' ', 0x2009: ' ', 0x200a: ' ', 0x205f: ' ', 0x3000: ' ',
  0x202f: '\u00a0', 0x2060: '', 0x200b: '', 0x200c: '', 0x200d: '', 0xfeff: '', 0xfe0e: '', 0xfe0f: '', 0x00ad: '',
  0x2010: '-', 0x2011: '-', 0x2012: '\u2013', 0x2015: '\u2014', 0x2212: '-', 0x2043: '-',
  0x2032: "'", 0x2033: '"', 0x201b: "'", 0x201f: '"', 0x2035: "'", 0x02bc: "'", 0x02b9: "'", 0x02ba: '"',
  0x2044: '/', 0x2215: '/', 0x2217: '*', 0x2219: '\u00b7', 0x2027: '\u00b7', 0x2023: '\u2022',
  0x25cf: '\u2022', 0x25aa: '\u2022', 0x2264: '<=', 0x2265: '>=', 0x2260: '!=',
  0x2190: '<-', 0x2192: '->', 0x2194: '<->', 0x21d2: '=>', 0x2713: 'v', 0x2714: 'v', 0x2715: 'x', 0x2716: 'x',
  0x2248: '~', 0x2116: 'No.', 0x2103: '\u00b0C', 0x2109: '\u00b0F',
  0x0131: 'i', 0x0141: 'L', 0x0142: 'l', 0x0110: 'D', 0x0111: 'd', 0x0127: 'h', 0x0126: 'H',
};

let codeOf: Map<number, number> | null = null;

function table(): Map<number, number> {
  if (codeOf) return codeOf;
  const m = new Map<number, number>();
  for (let c = 0x20; c <= 0x7e; c++) m.set(c, c);
  for (let c = 0xa0; c <= 0xff; c++) m.set(c, c);
  for (const [cp, code] of Object.entries(high)) m.set(Number(cp), code);
  codeOf = m;
  return m;
}

/** Strips accents: "ą" → "a", "ő" → "o" (only used for letters WinAnsi lacks). */
function baseLetter(ch: string): string {
  const base = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return base !== ch && base.length > 0 ? base : '';
}

/**
 * The text as WinAnsi codes, one JS char per code. "\n" is kept as a line
 * break; "\r\n" and "\r" become "\n"; other control characters are dropped.
 */
export function toWinAnsi(text: string): string {
  const codes = table();
  const src = text.replace(/\r\n?/g, '\n').normalize('NFC');
  let out = '';
  for (const ch of src) {
    const cp = ch.codePointAt(0)!;
    const code = codes.get(cp);
    if (code !== undefined) {
      out += String.fromCharCode(code);
      continue;
    }
    if (cp === 0x0a) {
      out += '\n';
      continue;
    }
    const alt = near[cp];
    if (alt !== undefined) {
      out += alt === '' ? '' : toWinAnsi(alt);
      continue;
    }
    if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) continue;
    if (cp >= 0x0300 && cp <= 0x036f) continue; // a combining mark left after NFC
    const base = baseLetter(ch);
    out += base && [...base].every((b) => codes.has(b.codePointAt(0)!)) ? base : '?';
  }
  return out;
}

let unicodeOf: number[] | null = null;

/** The Unicode code point of each WinAnsi code (0 where the code shows nothing). */
export function winAnsiUnicode(): readonly number[] {
  if (unicodeOf) return unicodeOf;
  const back = new Array<number>(256).fill(0);
  for (const [cp, code] of table()) back[code] = cp;
  unicodeOf = back;
  return back;
}

/** The text as Unicode again after the WinAnsi mapping: what the page will show. */
export function winAnsiText(text: string): string {
  const back = winAnsiUnicode();
  const codes = toWinAnsi(text);
  let out = '';
  for (let i = 0; i < codes.length; i++) {
    const c = codes.charCodeAt(i);
    out += c === 0x0a ? '\n' : String.fromCodePoint(back[c] || 0x3f);
  }
  return out;
}
