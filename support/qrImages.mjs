// QR codes as pixels, for tests: PDF pages rendered with poppler's pdftoppm
// and read back with zbar's zbarimg, and QR pictures made as PNG files.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { encode } from 'uqr';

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

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A grey PNG (w × h) whose pixel at (x, y) is `shade(x, y)` (0 black … 255 white). */
export function greyPng(w, h, shade) {
  const raw = new Uint8Array(h * (1 + w));
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw[y * (1 + w) + 1 + x] = shade(x, y);
  const chunk = (type, data) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, w);
  new DataView(header.buffer).setUint32(4, h);
  header.set([8, 0, 0, 0, 0], 8);
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    png.set(p, o);
    o += p.length;
  }
  return png;
}

/** A photo-like PNG of a QR code holding `text`, `scale` pixels a module, with its quiet zone. */
export function qrPng(text, scale = 8) {
  const { data, size } = encode(text, { ecc: 'M', border: 4 });
  return greyPng(size * scale, size * scale, (x, y) => (data[Math.floor(y / scale)][Math.floor(x / scale)] ? 20 : 235));
}
