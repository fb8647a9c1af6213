interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmap): Promise<DetectedCode[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** Longest side a photo is read at by the JavaScript decoder: enough for a sticker, light on memory. */
const decoderSide = 1600;

async function withBrowserDetector(bitmap: ImageBitmap): Promise<string | null | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
    return codes[0]?.rawValue ?? null;
  } catch {
    // A detector without QR support: the JavaScript decoder reads it instead.
    return undefined;
  }
}

async function withJsQr(bitmap: ImageBitmap): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  const scale = Math.min(1, decoderSide / Math.max(bitmap.width, bitmap.height));
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('Gambar tidak dapat dibaca');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, w, h);
  const { data } = ctx.getImageData(0, 0, w, h);
  return jsQR(data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/**
 * The text of the first QR code in a photo (the browser's own detector where
 * it has one, else a JavaScript decoder); null when the picture holds none.
 * A file that is not a readable picture fails with "Gambar tidak dapat dibaca".
 */
export async function scanQrFromImage(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('Gambar tidak dapat dibaca');
  }
  try {
    const detected = await withBrowserDetector(bitmap);
    return detected !== undefined ? detected : await withJsQr(bitmap);
  } finally {
    bitmap.close();
  }
}
