/*
 * Produces the PDF bytes by writing page content operators directly and leaving document structure
 * to pdf-lib. `renderPdf` embeds fonts and images first, has the blocks paginated, then replays
 * each page's placements on a fresh `PageOps`. That painter turns top-down coordinates into PDF's
 * bottom-up ones and collects operator strings, which become the page's compressed content stream.
 * Fonts and images are referred to by resource names, so the names in the operators must match
 * those registered on each page.
 */
import { PDFDocument, PDFName, StandardFonts, type PDFFont, type PDFImage } from 'pdf-lib';
import type { Block, ImageSource, Stroke } from './blocks';
import type { Painter } from './layout';
import { paginate } from './paginate';

/** A4 portrait in points. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/**
 * A passed `doc` is modified: fonts, images and pages are added to it. Blocks that hold a
 * `PDFImage` need the document it was embedded in, since pages point to it by reference.
 */
export interface RenderOptions {
  /** Space on all four sides of every page. */
  margin: number;
  /** Renders into this document (e.g. one whose images were embedded before). */
  doc?: PDFDocument;
}

const hex: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * Three decimals keep the stream short, and tiny values become 0 instead of exponent notation such
 * as 1e-7, which PDF syntax does not allow.
 */
function num(n: number): string {
  const r = Math.round(n * 1000) / 1000;
  return r === 0 ? '0' : String(r);
}

const colorCache = new Map<number, string>();
function rgb(color: number): string {
  let s = colorCache.get(color);
  if (s === undefined) {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    // PDF wants components from 0 to 1: 0xff336699 becomes "0.2 0.4 0.6". Alpha is not part of the
    // result.
    s = `${num(r / 255)} ${num(g / 255)} ${num(b / 255)}`;
    colorCache.set(color, s);
  }
  return s;
}

/**
 * Alpha acts as an on/off switch here; any value other than 0 is drawn fully opaque.
 */
const visible = (color: number | undefined): color is number => color !== undefined && color >>> 24 !== 0;

/** Embeds PNG or JPEG bytes; null when they are neither or cannot be decoded. */
export async function embedImage(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | null> {
  const png = bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  try {
    // The `await` must stay inside the `try`, otherwise a decoding failure would reject the
    // caller's promise instead of giving null.
    if (png) return await doc.embedPng(bytes);
    if (jpg) return await doc.embedJpg(bytes);
  } catch {
    return null;
  }
  return null;
}

/**
 * Walks every kind of block that can hold children. A new container kind must be added here, or
 * its images get no map entry and are silently not drawn. The set compares by identity, so one
 * array used twice is embedded once.
 */
function collectImages(blocks: Block[], out: Set<ImageSource>): void {
  for (const b of blocks) {
    switch (b.kind) {
      case 'image':
        out.add(b.source);
        break;
      case 'row':
      case 'column':
        collectImages(b.children, out);
        break;
      case 'flex':
        collectImages([b.child], out);
        break;
      case 'sized':
      case 'box':
        if (b.child) collectImages([b.child], out);
        break;
      case 'table':
        if (b.header) collectImages(b.header.cells, out);
        for (const r of b.rows) collectImages(r.cells, out);
        break;
      default:
        break;
    }
  }
}

const K = 0.5523; // bezier handle length for a quarter circle

class PageOps implements Painter {
  readonly ops: string[] = [];
  constructor(
    private readonly pageHeight: number,
    private readonly images: Map<ImageSource, { key: string; image: PDFImage } | null>,
  ) {}

  text(codes: string, x: number, baseline: number, size: number, bold: boolean, color: number): void {
    if (!visible(color)) return;
    let h = '';
    // Two hex digits per code, so parentheses and backslashes in the text need no escaping.
    for (let i = 0; i < codes.length; i++) h += hex[codes.charCodeAt(i) & 0xff];
    this.ops.push(`BT /${bold ? 'F2' : 'F1'} ${num(size)} Tf ${rgb(color)} rg ${num(x)} ${num(this.pageHeight - baseline)} Td <${h}> Tj ET`);
  }

  rect(x: number, y: number, w: number, h: number, fill: number | undefined, stroke: Stroke | undefined, radius: number): void {
    const doFill = visible(fill);
    const doStroke = stroke !== undefined && stroke.width > 0 && visible(stroke.color);
    if ((!doFill && !doStroke) || w <= 0 || h <= 0) return;
    // PDF places a rectangle by its lower left corner: y 50 and height 20 on a page 841.89 high
    // give 771.89.
    const bottom = this.pageHeight - y - h;
    let path: string;
    // Limits the radius to half the shorter side so that corners cannot overlap: 8 on a 20 × 10
    // box becomes 5.
    const r = Math.min(radius, w / 2, h / 2);
    if (r > 0) {
      const l = x, b = bottom, rt = x + w, t = bottom + h, k = r * K;
      // Runs counterclockwise from the lower left, each edge followed by its corner curve.
      path =
        `${num(l + r)} ${num(b)} m ${num(rt - r)} ${num(b)} l ` +
        `${num(rt - r + k)} ${num(b)} ${num(rt)} ${num(b + r - k)} ${num(rt)} ${num(b + r)} c ` +
        `${num(rt)} ${num(t - r)} l ${num(rt)} ${num(t - r + k)} ${num(rt - r + k)} ${num(t)} ${num(rt - r)} ${num(t)} c ` +
        `${num(l + r)} ${num(t)} l ${num(l + r - k)} ${num(t)} ${num(l)} ${num(t - r + k)} ${num(l)} ${num(t - r)} c ` +
        `${num(l)} ${num(b + r)} l ${num(l)} ${num(b + r - k)} ${num(l + r - k)} ${num(b)} ${num(l + r)} ${num(b)} c h`;
    } else {
      path = `${num(x)} ${num(bottom)} ${num(w)} ${num(h)} re`;
    }
    let paint = '';
    if (doFill) paint += `${rgb(fill!)} rg `;
    if (doStroke) paint += `${num(stroke!.width)} w ${rgb(stroke!.color)} RG `;
    const op = doFill && doStroke ? 'B' : doFill ? 'f' : 'S';
    // The `q`/`Q` pair keeps line width and colours from leaking into later operators.
    this.ops.push(`q ${paint}${path} ${op} Q`);
  }

  image(source: ImageSource, x: number, y: number, w: number, h: number): void {
    const entry = this.images.get(source);
    // An undecodable image is skipped, but its box still takes up space in the layout.
    if (!entry || entry.image.width <= 0 || entry.image.height <= 0) return;
    // The smaller ratio keeps the whole image inside the box: 200 × 100 in 50 × 50 scales by 0.25
    // to 50 × 25, with 12.5 free above and below.
    const scale = Math.min(w / entry.image.width, h / entry.image.height);
    const dw = entry.image.width * scale;
    const dh = entry.image.height * scale;
    const left = x + (w - dw) / 2;
    const bottom = this.pageHeight - (y + (h - dh) / 2) - dh;
    this.ops.push(`q ${num(dw)} 0 0 ${num(dh)} ${num(left)} ${num(bottom)} cm /${entry.key} Do Q`);
  }
}

/**
 * Lays the blocks out on A4 portrait pages and serialises the document.
 * Images that cannot be decoded are left out.
 */
export async function renderPdf(blocks: Block[], options: RenderOptions): Promise<Uint8Array> {
  const doc = options.doc ?? (await PDFDocument.create({ updateMetadata: false }));
  const regular: PDFFont = await doc.embedFont(StandardFonts.Helvetica);
  const bold: PDFFont = await doc.embedFont(StandardFonts.HelveticaBold);

  const sources = new Set<ImageSource>();
  collectImages(blocks, sources);
  const images = new Map<ImageSource, { key: string; image: PDFImage } | null>();
  let n = 0;
  for (const s of sources) {
    const image = s instanceof Uint8Array ? await embedImage(doc, s) : s;
    // Only usable images take a number, so keys run Im0, Im1 without holes; null marks a failed
    // one.
    images.set(s, image ? { key: `Im${n++}`, image } : null);
  }

  const m = options.margin;
  // Even an empty block list yields one page, as `paginate` starts with one.
  const pages = paginate(blocks, A4.width - 2 * m, A4.height - 2 * m);
  for (const placements of pages) {
    const page = doc.addPage([A4.width, A4.height]);
    // These names are the ones `PageOps.text` writes for regular and bold.
    page.node.setFontDictionary(PDFName.of('F1'), regular.ref);
    page.node.setFontDictionary(PDFName.of('F2'), bold.ref);
    for (const entry of images.values()) if (entry) page.node.setXObject(PDFName.of(entry.key), entry.image.ref);
    const painter = new PageOps(A4.height, images);
    // Placements are relative to the content area, so the margin is added here on both axes.
    for (const pl of placements) pl.paint(painter, m, m + pl.y);
    const stream = doc.context.flateStream(painter.ops.join('\n'));
    page.node.addContentStream(doc.context.register(stream));
  }
  return doc.save();
}
