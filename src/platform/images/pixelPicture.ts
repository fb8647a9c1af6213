/** A picture as RGBA pixels, row by row (a canvas's ImageData). */
export interface PixelPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * The stored picture's pixels, scaled down (never up) to fit `maxWidth` ×
 * `maxHeight` with its proportions kept, on white (a transparent logo prints
 * as paper). Null when the bytes are no picture the browser can read.
 */
export async function pixelsOfPicture(bytes: Uint8Array, maxWidth: number, maxHeight: number): Promise<PixelPicture | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { width, height, data };
  } finally {
    bitmap.close();
  }
}
