import { uploadFileName } from '../state/backendApi.ts';

export interface Size {
  width: number;
  height: number;
}

/** A frame in pixels of the picture's rotated bounding box, as the crop widget reports it. */
export interface CropRect extends Size {
  x: number;
  y: number;
}

export interface CroppedPicture {
  file: File;
  url: string;
}

/** Largest size within the box keeping the aspect ratio; never enlarges; halves round up. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  let w = width;
  let h = height;
  if (w > maxWidth) {
    h = Math.round((h * maxWidth) / w);
    w = maxWidth;
  }
  if (h > maxHeight) {
    w = Math.round((w * maxHeight) / h);
    h = maxHeight;
  }
  return { width: w, height: h };
}

/** The box a w × h picture needs once turned by `degrees` about its centre, in whole pixels. */
export function rotatedBounds(width: number, height: number, degrees: number): Size {
  const t = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(t));
  const sin = Math.abs(Math.sin(t));
  return { width: Math.floor(cos * width + sin * height), height: Math.floor(sin * width + cos * height) };
}

/**
 * One 2D drawing step list for a crop: the output is exactly the rectangle, never rescaled. Drawing
 * straight into a rectangle-sized surface, shifted by the rectangle's corner, gives the same pixels as
 * drawing the whole rotated box and cutting it out, without a box-sized surface for a 12 MP photo.
 */
export function cropPlan(width: number, height: number, rect: CropRect, degrees: number) {
  const bounds = rotatedBounds(width, height, degrees);
  return {
    bounds,
    output: { width: Math.floor(rect.width), height: Math.floor(rect.height) },
    steps: [
      ['translate', -rect.x + bounds.width / 2, -rect.y + bounds.height / 2],
      ['rotate', (degrees * Math.PI) / 180],
      ['translate', -width / 2, -height / 2],
    ] as const,
  };
}

export function formatZoomPercent(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Surface {
  ctx: Context2D;
  encode(quality?: number): Promise<Blob>;
}

/** An OffscreenCanvas where the browser has one, else a canvas element; null without a 2D context. */
export function makeSurface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    return { ctx, encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  return {
    ctx,
    encode: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
          'image/jpeg',
          quality,
        ),
      ),
  };
}

interface Decoded extends Size {
  image: CanvasImageSource;
  release(): void;
}

/** Decodes off the page's thread where createImageBitmap exists; rejects on anything not a picture. */
export async function decodePicture(source: Blob | string): Promise<Decoded> {
  try {
    if (typeof createImageBitmap === 'function') {
      const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source;
      const bitmap = await createImageBitmap(blob);
      return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    }
    const url = typeof source === 'string' ? source : URL.createObjectURL(source);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      return { image: img, width: img.naturalWidth, height: img.naturalHeight, release: () => {} };
    } finally {
      if (typeof source !== 'string') URL.revokeObjectURL(url);
    }
  } catch (cause) {
    throw new Error('The picture could not be read', { cause });
  }
}

/** Cuts the rectangle out of the picture turned by `rotation` degrees; null without a drawing surface. */
export async function cropPicture(
  photoURL: string,
  rect: CropRect,
  rotation = 0,
): Promise<CroppedPicture | null> {
  const picture = await decodePicture(photoURL);
  try {
    const plan = cropPlan(picture.width, picture.height, rect, rotation);
    const surface = makeSurface(plan.output.width, plan.output.height);
    if (!surface) return null;
    const { ctx } = surface;
    // JPEG has no transparency: what the turned picture leaves uncovered is black.
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, plan.output.width, plan.output.height);
    for (const [op, a, b] of plan.steps) {
      if (op === 'rotate') ctx.rotate(a);
      else ctx.translate(a, b as number);
    }
    ctx.drawImage(picture.image, 0, 0);
    // An intermediate: the upload re-encodes it, so the encoder's own (higher) quality is kept.
    const blob = await surface.encode();
    const file = new File([blob], 'cropped.jpeg', { type: 'image/jpeg' });
    return { file, url: URL.createObjectURL(file) };
  } finally {
    picture.release();
  }
}

/** Shrinks the picture to fit the box and re-encodes it as JPEG at quality 0.8 for an upload. */
export async function resizeForUpload(file: File, maxWidth: number, maxHeight: number): Promise<File> {
  const picture = await decodePicture(file);
  try {
    const size = fitWithin(picture.width, picture.height, maxWidth, maxHeight);
    const surface = makeSurface(size.width, size.height);
    if (!surface) throw new Error('No drawing surface for the picture');
    const { ctx } = surface;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture.image, 0, 0, size.width, size.height);
    const blob = await surface.encode(0.8);
    return new File([blob], uploadFileName(file.name), { type: 'image/jpeg' });
  } finally {
    picture.release();
  }
}
