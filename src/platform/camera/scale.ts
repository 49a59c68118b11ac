// Scaling a picture down on a canvas and encoding it as JPEG.

/** Size that fits inside the box with the same proportions; never enlarges. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

export type Drawable = CanvasImageSource & ({ width: number; height: number } | { videoWidth: number; videoHeight: number });

function sizeOf(source: Drawable): { width: number; height: number } {
  if ('videoWidth' in source) return { width: source.videoWidth, height: source.videoHeight };
  return { width: source.width, height: source.height };
}

/** Draws the source into a canvas of the fitted size; returns the JPEG's Base64 text. */
export function encodeJpeg(
  source: Drawable,
  box: { targetWidth: number; targetHeight: number; quality: number },
  doc: Document = document,
): string {
  const natural = sizeOf(source);
  const size = fitWithin(natural.width, natural.height, box.targetWidth, box.targetHeight);
  if (size.width === 0) throw new Error('The picture has no size');
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, size.width, size.height);
  const url = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(1, box.quality)) / 100);
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg;base64,') || comma < 0) throw new Error('JPEG encoding failed');
  return url.slice(comma + 1);
}

/**
 * Decodes a picture file upright: the EXIF orientation is applied while decoding,
 * and the canvas copy carries no EXIF, so every viewer shows it the same way.
 */
export async function decodeUpright(file: Blob, doc: Document = document): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      // Fall back to an image element below.
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = doc.createElement('img');
    img.style.imageOrientation = 'from-image';
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}
