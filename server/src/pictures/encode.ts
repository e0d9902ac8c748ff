import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { HttpError } from '../lib/errors.ts';

const ACCEPTED = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Lets a few decodes run at once and a few more wait; beyond that an upload is turned away at once
 * rather than queued without end, since each decode may hold a large picture in memory.
 */
export class DecodeGate {
  private busy = 0;
  private readonly queued: (() => void)[] = [];
  /** Uploads refused because every decoder was busy and the queue full. */
  refused = 0;

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  /** Decodes running now. */
  get running(): number {
    return this.busy;
  }

  /** Decodes waiting for a decoder now. */
  get waiting(): number {
    return this.queued.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.busy < this.concurrency) {
      this.busy++;
    } else {
      if (this.queued.length >= this.queue) {
        this.refused++;
        throw new HttpError(
          503,
          'Too many pictures are being processed right now; please try again in a moment.',
          undefined,
          {
            'retry-after': '2',
          },
        );
      }
      // The finishing decode hands its place over, so `busy` stays as it is.
      await new Promise<void>((wake) => this.queued.push(wake));
    }
    try {
      return await work();
    } finally {
      const next = this.queued.shift();
      if (next) next();
      else this.busy--;
    }
  }
}

const SAMPLE_BYTES: Record<string, number> = {
  uchar: 1,
  char: 1,
  ushort: 2,
  short: 2,
  uint: 4,
  int: 4,
  float: 4,
  complex: 8,
  double: 8,
  dpcomplex: 16,
};

/**
 * What decoding costs in memory, counted in pixels of a plain 8-bit RGB picture of the same cost.
 * More channels or bits cost more; a progressive or interlaced picture also needs the whole
 * picture's coefficients (or rows) at once before any pixel comes out.
 */
export function decodeCost(m: {
  width?: number;
  height?: number;
  channels?: number;
  depth?: string;
  isProgressive?: boolean;
  format?: string;
}): number {
  const pixels = (m.width ?? 0) * (m.height ?? 0);
  const sample = SAMPLE_BYTES[m.depth ?? 'uchar'] ?? 1;
  const channels = m.channels ?? 3;
  let bytes = pixels * channels * sample;
  if (m.isProgressive) bytes += pixels * channels * (m.format === 'jpeg' ? 2 : sample);
  return Math.ceil(bytes / 3);
}

/** One WebP size of a stored JPEG; never wider than the picture itself. */
export function encodeSize(jpeg: Buffer, width: number): Promise<Buffer> {
  return sharp(jpeg).resize({ width, withoutEnlargement: true }).webp({ quality: 75 }).toBuffer();
}

export interface EncodedPicture {
  jpeg: Buffer;
  /** The WebP sizes, by width. */
  sizes: Map<number, Buffer>;
}

/**
 * Checks the leading bytes before anything decodes (the decoder would also read SVG and more),
 * then the header against the memory budget, then decodes through the gate and re-encodes as JPEG
 * without metadata, and makes its sizes from that JPEG, as a size asked for later is made.
 */
export async function reencodePicture(
  data: Buffer,
  maxSide: number,
  widths: readonly number[],
  maxPixels: number,
  gate: DecodeGate,
): Promise<EncodedPicture> {
  const type = await fileTypeFromBuffer(data);
  if (!type || !ACCEPTED.has(type.mime)) {
    throw new HttpError(415, 'The picture must be a JPEG, PNG or WebP image.');
  }
  let meta;
  try {
    meta = await sharp(data).metadata();
  } catch {
    throw new HttpError(415, 'The picture could not be read as an image.');
  }
  if (decodeCost(meta) > maxPixels) throw new HttpError(415, 'The picture has too many pixels.');
  return gate.run(async () => {
    let jpeg: Buffer;
    try {
      jpeg = await sharp(data, { limitInputPixels: maxPixels, failOn: 'truncated', sequentialRead: true })
        .rotate()
        .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82, mozjpeg: false })
        .toBuffer();
    } catch (err) {
      const msg = String((err as Error).message);
      if (/pixel limit/i.test(msg)) throw new HttpError(415, 'The picture has too many pixels.');
      throw new HttpError(415, 'The picture could not be read as an image.');
    }
    const sizes = await Promise.all(widths.map(async (w) => [w, await encodeSize(jpeg, w)] as const));
    return { jpeg, sizes: new Map(sizes) };
  });
}

/** A plain avatar for users without a picture. */
export async function defaultAvatar(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">
    <rect width="300" height="300" fill="#e0e0e0"/>
    <circle cx="150" cy="118" r="58" fill="#9e9e9e"/>
    <ellipse cx="150" cy="292" rx="104" ry="92" fill="#9e9e9e"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}
