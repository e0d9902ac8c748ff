import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { Readable } from 'node:stream';
import path from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { HttpError } from './lib/errors.ts';
import { newId } from './lib/ids.ts';

export interface StoredPicture {
  body: Readable;
  size?: number;
}

export interface PictureStore {
  put(name: string, data: Buffer): Promise<void>;
  get(name: string): Promise<Buffer | undefined>;
  /** The picture as a stream, so an answer never holds it whole; undefined when there is none. */
  open(name: string): Promise<StoredPicture | undefined>;
  remove(name: string): Promise<void>;
  /** Throws when the store cannot be reached. */
  check(): Promise<void>;
  close?(): Promise<void>;
}

/** Names the store issues; anything else is never looked up on disk. */
export const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}\.jpg$/;

export class DiskPictureStore implements PictureStore {
  constructor(private readonly dir: string) {}

  private file(name: string): string {
    if (!PICTURE_NAME.test(name)) throw new Error('bad picture name');
    return path.join(this.dir, name);
  }

  async put(name: string, data: Buffer): Promise<void> {
    await fs.mkdir(this.dir, { recursive: true });
    const tmp = this.file(name) + '.tmp';
    await fs.writeFile(tmp, data);
    await fs.rename(tmp, this.file(name));
  }

  async get(name: string): Promise<Buffer | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
    try {
      return await fs.readFile(this.file(name));
    } catch {
      return undefined;
    }
  }

  async open(name: string): Promise<StoredPicture | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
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
 * Checks the leading bytes before anything decodes (the decoder would also read SVG and more),
 * then decodes under a pixel limit and re-encodes as JPEG without metadata.
 */
export async function reencodePicture(data: Buffer, maxSide: number, maxPixels: number): Promise<Buffer> {
  const type = await fileTypeFromBuffer(data);
  if (!type || !ACCEPTED.has(type.mime)) {
    throw new HttpError(415, 'The picture must be a JPEG, PNG or WebP image.');
  }
  try {
    return await sharp(data, { limitInputPixels: maxPixels, failOn: 'truncated', sequentialRead: true })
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
}

export async function storePicture(store: PictureStore, jpeg: Buffer): Promise<string> {
  const name = `${newId()}.jpg`;
  await store.put(name, jpeg);
  return name;
}

/** A plain avatar for users without a picture. */
export async function defaultAvatar(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">
    <rect width="300" height="300" fill="#e0e0e0"/>
    <circle cx="150" cy="118" r="58" fill="#9e9e9e"/>
    <ellipse cx="150" cy="292" rx="104" ry="92" fill="#9e9e9e"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}
