import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { Readable } from 'node:stream';
import path from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { PICTURE_WIDTHS, pictureSizeName } from '@quelto/protocol/pictures';
import { HttpError } from './lib/errors.ts';
import { newId } from './lib/ids.ts';

export interface StoredPicture {
  body: Readable;
  size?: number;
}

export interface PictureStore {
  /** Stores the picture durably: once this resolves, a crash does not lose it. */
  put(name: string, data: Buffer): Promise<void>;
  get(name: string): Promise<Buffer | undefined>;
  /** The picture as a stream, so an answer never holds it whole; undefined when there is none. */
  open(name: string): Promise<StoredPicture | undefined>;
  remove(name: string): Promise<void>;
  /** Every stored name (and leftover of an unfinished put) with its last change; for the orphan sweep. */
  list(): AsyncIterable<{ name: string; modifiedMs: number }>;
  /** Throws when the store cannot be reached. */
  check(): Promise<void>;
  close?(): Promise<void>;
}

/** Names the store issues for pictures; anything else is never looked up on disk. */
export const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}\.jpg$/;
const SIZE_NAME = /^([A-Za-z0-9_-]{1,64})-w(\d{2,4})\.webp$/;
// A put's unfinished file: the final name, the writer's own mark, ".tmp".
const PARTIAL_NAME = /^[A-Za-z0-9_-]{1,64}(?:\.jpg|-w\d{2,4}\.webp)(?:\.[A-Za-z0-9_-]{1,16})?\.tmp$/;

/** A WebP size of a stored picture: the picture it is made from and its width. */
export function parseSizeName(name: string): { picture: string; width: number } | undefined {
  const m = SIZE_NAME.exec(name);
  if (!m || !PICTURE_WIDTHS.includes(Number(m[2]))) return undefined;
  return { picture: `${m[1]}.jpg`, width: Number(m[2]) };
}

/** A picture or one of its sizes. */
export function isStoredName(name: string): boolean {
  return PICTURE_NAME.test(name) || parseSizeName(name) !== undefined;
}

export const contentTypeOf = (name: string) => (name.endsWith('.webp') ? 'image/webp' : 'image/jpeg');

export class DiskPictureStore implements PictureStore {
  constructor(private readonly dir: string) {}

  private file(name: string): string {
    if (!isStoredName(name) && !PARTIAL_NAME.test(name)) throw new Error('bad picture name');
    return path.join(this.dir, name);
  }

  // The row that names the picture commits with a synced database; the file and its folder entry
  // are synced first, so a crash never leaves a row naming a missing picture.
  // Two writers of one name (a size first asked for by two requests) each write their own file.
  async put(name: string, data: Buffer): Promise<void> {
    if (!isStoredName(name)) throw new Error('bad picture name');
    await fs.mkdir(this.dir, { recursive: true });
    const tmp = this.file(`${name}.${randomBytes(6).toString('base64url')}.tmp`);
    const fh = await fs.open(tmp, 'w');
    try {
      await fh.writeFile(data);
      await fh.sync();
    } finally {
      await fh.close();
    }
    await fs.rename(tmp, this.file(name));
    const dir = await fs.open(this.dir, 'r');
    try {
      await dir.sync();
    } finally {
      await dir.close();
    }
  }

  async *list(): AsyncIterable<{ name: string; modifiedMs: number }> {
    let names: string[];
    try {
      names = await fs.readdir(this.dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (!isStoredName(name) && !PARTIAL_NAME.test(name)) continue;
      const st = await fs.stat(path.join(this.dir, name)).catch(() => undefined);
      if (st?.isFile()) yield { name, modifiedMs: st.mtimeMs };
    }
  }

  async get(name: string): Promise<Buffer | undefined> {
    if (!isStoredName(name)) return undefined;
    try {
      return await fs.readFile(this.file(name));
    } catch {
      return undefined;
    }
  }

  async open(name: string): Promise<StoredPicture | undefined> {
    if (!isStoredName(name)) return undefined;
    try {
      const st = await fs.stat(this.file(name));
      return { body: createReadStream(this.file(name)), size: st.size };
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    await fs.rm(this.file(name), { force: true });
  }

  async check(): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    await fs.access(this.dir, fs.constants.R_OK | fs.constants.W_OK);
  }
}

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
        throw new HttpError(503, 'Too many pictures are being processed right now; please try again in a moment.', undefined, {
          'retry-after': '2',
        });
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

const SAMPLE_BYTES: Record<string, number> = { uchar: 1, char: 1, ushort: 2, short: 2, uint: 4, int: 4, float: 4, complex: 8, double: 8, dpcomplex: 16 };

/**
 * What decoding costs in memory, counted in pixels of a plain 8-bit RGB picture of the same cost.
 * More channels or bits cost more; a progressive or interlaced picture also needs the whole
 * picture's coefficients (or rows) at once before any pixel comes out.
 */
export function decodeCost(m: { width?: number; height?: number; channels?: number; depth?: string; isProgressive?: boolean; format?: string }): number {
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

/** Stores the picture and its sizes under a new name; answers the picture's name. */
export async function storePicture(store: PictureStore, picture: EncodedPicture): Promise<string> {
  const name = `${newId()}.jpg`;
  try {
    await Promise.all([
      store.put(name, picture.jpeg),
      ...[...picture.sizes].map(([w, data]) => store.put(pictureSizeName(name, w), data)),
    ]);
  } catch (err) {
    await removePicture(store, name).catch(() => undefined);
    throw err;
  }
  return name;
}

/**
 * Removes a picture and every size of it. The picture goes first: a size made from it meanwhile
 * is either removed here after, or sees it gone and removes itself (see the images route).
 */
export async function removePicture(store: PictureStore, name: string): Promise<void> {
  await store.remove(name);
  await Promise.all(PICTURE_WIDTHS.map((w) => store.remove(pictureSizeName(name, w))));
}

/** A plain avatar for users without a picture. */
export async function defaultAvatar(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">
    <rect width="300" height="300" fill="#e0e0e0"/>
    <circle cx="150" cy="118" r="58" fill="#9e9e9e"/>
    <ellipse cx="150" cy="292" rx="104" ry="92" fill="#9e9e9e"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}
