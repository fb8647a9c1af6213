import { StandardFontEmbedder, StandardFonts } from 'pdf-lib';
import { winAnsiUnicode } from './winAnsi';

/** Helvetica metrics: advance widths per WinAnsi code, in units of the font size. */
export interface FontMetrics {
  readonly bold: boolean;
  readonly widths: Float64Array;
  /** Ascender and descender as fractions of the size (descender positive). */
  readonly ascent: number;
  readonly descent: number;
}

const cache: Partial<Record<'regular' | 'bold', FontMetrics>> = {};

export function metrics(bold: boolean): FontMetrics {
  const key = bold ? 'bold' : 'regular';
  const known = cache[key];
  if (known) return known;
  const embedder = StandardFontEmbedder.for(
    // The embedder takes the same names under its own enum type.
    (bold ? StandardFonts.HelveticaBold : StandardFonts.Helvetica) as unknown as Parameters<typeof StandardFontEmbedder.for>[0],
  );
  const widths = new Float64Array(256);
  const unicode = winAnsiUnicode();
  for (let code = 0; code < 256; code++) {
    const cp = unicode[code];
    // Single characters: no kerning pair, just as the text is drawn.
    widths[code] = cp ? embedder.widthOfTextAtSize(String.fromCodePoint(cp), 1) : 0;
  }
  const m: FontMetrics = { bold, widths, ascent: 0.718, descent: 0.207 };
  cache[key] = m;
  return m;
}

/** Width of a WinAnsi byte string at a size. */
export function widthOf(m: FontMetrics, codes: string, size: number, from = 0, to = codes.length): number {
  const w = m.widths;
  let total = 0;
  for (let i = from; i < to; i++) total += w[codes.charCodeAt(i)];
  return total * size;
}
