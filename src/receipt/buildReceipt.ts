import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { encode as encodeQr } from 'uqr';
import type { ReceiptPart } from '../domain/receipt/receiptLayout';

/** A picture as RGBA pixels, row by row (what a canvas's ImageData holds). */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

type TextStyle = NonNullable<Extract<ReceiptPart, { kind: 'text' }>['style']> | 'normal';

export interface ReceiptPaper {
  columns: number;
  dots: number;
}

/** Share of the paper's width the QR may take: large enough to scan, with room beside it. */
const qrShare = 0.6;

/**
 * The QR of `payload` as black and white pixels: each module a square of
 * whole dots (at least 2), with four modules of quiet zone, at most
 * `qrShare` of the paper wide. Null for a payload no QR code can hold.
 */
export function qrPicture(payload: string, dots: number): RgbaPicture | null {
  let qr;
  try {
    qr = encodeQr(payload, { ecc: 'M', border: 4 });
  } catch {
    return null;
  }
  const scale = Math.max(2, Math.floor((dots * qrShare) / qr.size));
  const side = qr.size * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < qr.size; y++) {
    for (let x = 0; x < qr.size; x++) {
      if (!qr.data[y][x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = ((y * scale + dy) * side + x * scale) * 4;
        for (let dx = 0; dx < scale; dx++) {
          const at = row + dx * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }
  }
  return { width: side, height: side, data };
}

/** An encoder for plain ESC/POS text in `columns` and raster pictures. */
export function receiptEncoder(paper: ReceiptPaper): ReceiptPrinterEncoder {
  return new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: paper.columns,
    imageMode: 'raster',
    newline: '\n',
    feedBeforeCut: 0,
  });
}

function picture(encoder: ReceiptPrinterEncoder, image: RgbaPicture, algorithm: 'threshold' | 'atkinson'): void {
  // The encoder fills the picture's own pixels in place: it gets a copy.
  const copy = { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
  encoder.align('center').image(copy, { width: image.width, height: image.height, algorithm, threshold: 128 }).align('left');
}

/**
 * The printer's bytes of a receipt: initialise, the parts top to bottom, cut.
 * The logo (already scaled to fit the paper) is dithered; a part whose
 * picture is missing is left out.
 */
export function buildReceipt(parts: readonly ReceiptPart[], paper: ReceiptPaper, logo: RgbaPicture | null): Uint8Array {
  // Plain ASCII only: the encoder picks the first code page (ESC t 0) by itself, once.
  const encoder = receiptEncoder(paper).initialize();
  // Lines of one style go to the encoder in one call: it takes a run as fast as one line.
  let run: string[] = [];
  let runStyle: TextStyle = 'normal';
  const flush = () => {
    if (run.length === 0) return;
    const text = run.join('\n');
    if (runStyle === 'title') encoder.size(2, 2).bold(true).line(text).bold(false).size(1, 1);
    else if (runStyle === 'total') encoder.size(1, 2).bold(true).line(text).bold(false).size(1, 1);
    else if (runStyle === 'bold') encoder.bold(true).line(text).bold(false);
    else encoder.line(text);
    run = [];
  };
  for (const part of parts) {
    if (part.kind === 'text') {
      const style = part.style ?? 'normal';
      if (style !== runStyle) flush();
      runStyle = style;
      run.push(part.text);
      continue;
    }
    flush();
    switch (part.kind) {
      case 'feed':
        encoder.newline(part.lines);
        break;
      case 'logo':
        if (logo) picture(encoder, logo, 'atkinson');
        break;
      case 'qr': {
        const qr = qrPicture(part.payload, paper.dots);
        if (qr) picture(encoder, qr, 'threshold');
        break;
      }
    }
  }
  flush();
  return encoder.cut('partial').encode();
}
