// QR codes as pixels, for tests: PDF pages rendered with poppler's pdftoppm
// and read back with zbar's zbarimg, and QR pictures made as PNG files.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'uqr';
import { encodePng } from './png.mjs';

/** The texts of the QR codes zbar reads on the given PNG files (none is no error). */
export function readQrCodes(pngFiles) {
  try {
    const out = execFileSync('zbarimg', ['--quiet', '--raw', '-Sdisable', '-Sqrcode.enable', ...pngFiles], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.split('\n').filter((l) => l !== '');
  } catch (e) {
    // zbarimg exits with 4 when a picture holds no code; what it read on the others still counts.
    if (e.status !== 4) throw e;
    return (e.stdout ?? '').split('\n').filter((l) => l !== '');
  }
}

/** Renders every page of a PDF at `dpi` and reads the QR codes on them. */
export function readQrCodesOfPdf(pdfBytes, dpi = 150) {
  const dir = mkdtempSync(join(tmpdir(), 'okrenta-qr-'));
  try {
    writeFileSync(join(dir, 'doc.pdf'), pdfBytes);
    execFileSync('pdftoppm', ['-r', String(dpi), '-png', join(dir, 'doc.pdf'), join(dir, 'page')]);
    const pages = readdirSync(dir).filter((f) => f.endsWith('.png')).sort();
    return readQrCodes(pages.map((p) => join(dir, p)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A grey PNG (w × h) whose pixel at (x, y) is `shade(x, y)` (0 black … 255 white). */
export const greyPng = (w, h, shade) => encodePng(w, h, 1, (x, y) => [shade(x, y)]);

/** A photo-like PNG of a QR code holding `text`, `scale` pixels a module, with its quiet zone. */
export function qrPng(text, scale = 8) {
  const { data, size } = encode(text, { ecc: 'M', border: 4 });
  return greyPng(size * scale, size * scale, (x, y) => (data[Math.floor(y / scale)][Math.floor(x / scale)] ? 20 : 235));
}
