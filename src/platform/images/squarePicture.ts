import { centreSquare } from './centreSquare';

export { centreSquare } from './centreSquare';

/** Side of every stored logo and customer picture, in pixels. */
export const PICTURE_SIDE = 512;

export const UNREADABLE_PICTURE = 'Gambar tidak dapat dibaca';

const unreadable = () => new Error(UNREADABLE_PICTURE);

/**
 * The picture's size as it is shown, that is after its orientation marker is
 * applied. An <img> learns it from the file's header without decoding the pixels.
 */
async function shownSize(file: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(unreadable());
    });
    if (!img.naturalWidth || !img.naturalHeight) throw unreadable();
    return { width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasOf(side: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(side, side);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas;
}

function pngOf(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG tidak dapat dibuat'))), 'image/png'),
  );
}

/**
 * A photo as the app stores it: the centred square of the picture the right
 * way up (its orientation marker honoured), scaled to 512 × 512, as PNG.
 *
 * Cropping and scaling happen in one decode, so a 12-megapixel photo never
 * lies in memory as a full-size bitmap. The crop rectangle is given in the
 * coordinates of the oriented picture, as browsers apply it.
 * Rejects with "Gambar tidak dapat dibaca" when the file is not a picture the
 * browser can decode.
 */
export async function squarePicturePng(file: Blob): Promise<Blob> {
  const { width, height } = await shownSize(file);
  const square = centreSquare(width, height);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, square.x, square.y, square.size, square.size, {
      resizeWidth: PICTURE_SIDE,
      resizeHeight: PICTURE_SIDE,
      resizeQuality: 'high',
      imageOrientation: 'from-image',
    });
  } catch {
    throw unreadable();
  }
  try {
    const canvas = canvasOf(PICTURE_SIDE);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!g) throw new Error('Kanvas gambar tidak tersedia');
    // A browser that ignores the resize options hands over the square at full
    // size; the canvas then does the scaling with its best filter.
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, PICTURE_SIDE, PICTURE_SIDE);
    const png = await pngOf(canvas);
    if ('width' in canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
    return png;
  } finally {
    bitmap.close();
  }
}
