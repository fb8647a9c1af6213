import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** One shown text as the page draws it (PDF coordinates, y up). */
export interface PdfText {
  str: string;
  x: number;
  y: number;
  size: number;
  bold: boolean;
  /** "#rrggbb" */
  color: string;
}

/** One filled and/or stroked path with its bounding box. */
export interface PdfShape {
  fill?: string;
  stroke?: string;
  lineWidth: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** Curves in the path (rounded corners). */
  curved: boolean;
}

export interface PdfPage {
  width: number;
  height: number;
  texts: PdfText[];
  shapes: PdfShape[];
  images: number;
}

const fontData = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts/');

/** Opens real PDF bytes with pdf.js and lists what each page draws, in drawing order. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await getDocument({ data: bytes.slice(), standardFontDataUrl: fontData, verbosity: 0 }).promise;
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const ops = await page.getOperatorList();
    const texts: PdfText[] = [];
    const shapes: PdfShape[] = [];
    let images = 0;
    let fill = '#000000';
    let stroke = '#000000';
    let lineWidth = 1;
    let size = 0;
    let bold = false;
    let x = 0;
    let y = 0;
    const stack: [string, string, number][] = [];
    for (let i = 0; i < ops.fnArray.length; i++) {
      const fn = ops.fnArray[i];
      const args = ops.argsArray[i];
      switch (fn) {
        case OPS.save:
          stack.push([fill, stroke, lineWidth]);
          break;
        case OPS.restore:
          [fill, stroke, lineWidth] = stack.pop() ?? [fill, stroke, lineWidth];
          break;
        case OPS.setFillRGBColor:
          fill = args[0];
          break;
        case OPS.setStrokeRGBColor:
          stroke = args[0];
          break;
        case OPS.setLineWidth:
          lineWidth = args[0];
          break;
        case OPS.setFont:
          size = args[1];
          bold = /Bold/.test(page.commonObjs.get(args[0]).name);
          break;
        case OPS.beginText:
          x = 0;
          y = 0;
          break;
        case OPS.moveText:
          x += args[0];
          y += args[1];
          break;
        case OPS.showText: {
          const str = (args[0] as { unicode?: string }[]).map((g) => g.unicode ?? '').join('');
          texts.push({ str, x, y, size, bold, color: fill });
          break;
        }
        case OPS.constructPath: {
          const [op, data, box] = args as [number, ArrayLike<number>[], ArrayLike<number>];
          const path = Array.from(data[0] ?? []);
          // Path ops of pdf.js: 0 move, 1 line, 2 curve, 3 quadratic curve, 4 close.
          let curved = false;
          for (let k = 0; k < path.length; ) {
            const code = path[k];
            if (code === 2 || code === 3) curved = true;
            k += 1 + (code === 2 ? 6 : code === 3 ? 4 : code === 4 ? 0 : 2);
          }
          const base = { lineWidth, minX: box[0], minY: box[1], maxX: box[2], maxY: box[3], curved };
          if (op === OPS.fill || op === OPS.eoFill) shapes.push({ ...base, fill });
          else if (op === OPS.stroke) shapes.push({ ...base, stroke });
          else if (op === OPS.fillStroke || op === OPS.eoFillStroke) shapes.push({ ...base, fill, stroke });
          break;
        }
        case OPS.paintImageXObject:
          images++;
          break;
        default:
          break;
      }
    }
    pages.push({ width, height, texts, shapes, images });
  }
  await doc.destroy();
  return pages;
}

/** All texts of all pages, in drawing order. */
export const allTexts = (pages: PdfPage[]): string[] => pages.flatMap((p) => p.texts.map((t) => t.str));

/** The first text equal to `str` (throws when there is none, naming what the page holds). */
export function findText(pages: PdfPage[], str: string): PdfText & { page: number } {
  for (let n = 0; n < pages.length; n++) {
    const t = pages[n].texts.find((t) => t.str === str);
    if (t) return { ...t, page: n };
  }
  throw new Error(`"${str}" not found in: ${allTexts(pages).join(' | ')}`);
}
