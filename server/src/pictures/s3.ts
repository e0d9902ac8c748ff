import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { contentTypeOf, isStoredName, type PictureStore, type StoredPicture } from './store.ts';

export interface S3Settings {
  bucket: string;
  /** Key prefix, empty or ending in "/". */
  prefix: string;
  endpoint?: string;
  region: string;
  accessKeyId?: string;
  secretAccessKey?: string;
  forcePathStyle: boolean;
}

/** `s3://bucket/some/prefix` → bucket and a prefix that ends in "/" (or is empty). */
export function parseS3Url(url: string): { bucket: string; prefix: string } | undefined {
  const m = /^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(?:\/(.*))?$/.exec(url);
  if (!m) return undefined;
  const path = (m[2] ?? '').replace(/^\/+|\/+$/g, '');
  return { bucket: m[1]!, prefix: path ? path + '/' : '' };
}

const missing = (err: unknown) =>
  err instanceof S3ServiceException &&
  (err.name === 'NoSuchKey' || err.name === 'NotFound' || err.$metadata.httpStatusCode === 404);

/** Pictures as objects in any S3-compatible store (AWS S3, R2, MinIO, Ceph…). */
export class S3PictureStore implements PictureStore {
  private readonly client: S3Client;

  constructor(private readonly s: S3Settings) {
    this.client = new S3Client({
      region: s.region,
      endpoint: s.endpoint || undefined,
      forcePathStyle: s.forcePathStyle,
      credentials: s.accessKeyId
        ? { accessKeyId: s.accessKeyId, secretAccessKey: s.secretAccessKey ?? '' }
        : undefined,
      // Many S3-compatible stores reject or ignore the newer default checksum headers; S3 itself needs them only where required.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  private key(name: string): string {
    if (!isStoredName(name)) throw new Error('bad picture name');
    return this.s.prefix + name;
  }

  async put(name: string, data: Buffer): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.s.bucket,
        Key: this.key(name),
        Body: data,
        ContentType: contentTypeOf(name),
        CacheControl: 'public, max-age=31536000, immutable',
      }),
    );
  }

  async get(name: string): Promise<Buffer | undefined> {
    const p = await this.open(name);
    if (!p) return undefined;
    const chunks: Buffer[] = [];
    for await (const c of p.body) chunks.push(c as Buffer);
    return Buffer.concat(chunks);
  }

  async open(name: string): Promise<StoredPicture | undefined> {
    if (!isStoredName(name)) return undefined;
    try {
      const res = await this.client.send(
        new GetObjectCommand({ Bucket: this.s.bucket, Key: this.key(name) }),
      );
      return { body: res.Body as Readable, size: res.ContentLength };
    } catch (err) {
      if (missing(err)) return undefined;
      throw err;
    }
  }

  async remove(name: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.s.bucket, Key: this.key(name) }));
  }

  async check(): Promise<void> {
    await this.client.send(new HeadBucketCommand({ Bucket: this.s.bucket }));
  }

  /** Every stored picture and size under the prefix, with when it was written. */
  async *list(): AsyncIterable<{ name: string; modifiedMs: number }> {
    let token: string | undefined;
    do {
      const res = await this.client.send(
        new ListObjectsV2Command({ Bucket: this.s.bucket, Prefix: this.s.prefix, ContinuationToken: token }),
      );
      for (const o of res.Contents ?? []) {
        const name = o.Key?.slice(this.s.prefix.length);
        // A store that leaves out the time gets "just now", which the orphan sweep never touches.
        if (name && isStoredName(name)) yield { name, modifiedMs: o.LastModified?.getTime() ?? Date.now() };
      }
      token = res.IsTruncated ? res.NextContinuationToken : undefined;
    } while (token);
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
