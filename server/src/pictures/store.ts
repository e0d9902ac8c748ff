import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { Readable } from 'node:stream';
import path from 'node:path';
import { PICTURE_WIDTHS, pictureSizeName } from '@quelto/protocol/pictures';
import { newId } from '../lib/ids.ts';
import type { EncodedPicture } from './encode.ts';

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
