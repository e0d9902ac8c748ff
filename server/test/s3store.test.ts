import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startS3Server, type S3Server } from '../../scripts/local-stack.mjs';
import { sweepOrphanPictures } from '../src/jobs.ts';
import { parseS3Url, S3PictureStore } from '../src/pictures/s3.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { HeadObjectCommand, S3Client } from '@aws-sdk/client-s3';
import sharp from 'sharp';
import { client, startApp, tmpDir, type TestApp } from './harness.ts';
import { AVATAR_PICTURE_WIDTHS, pictureSizeName } from '@quelto/protocol/pictures';
import { pngPicture } from './pictures.ts';

const sharpJpeg = (data: Buffer) => sharp(data).jpeg().toBuffer();

let s3: S3Server;
const s3dir = tmpDir('quelto-s3-');
const settings = (over: Partial<ConstructorParameters<typeof S3PictureStore>[0]> = {}) => ({
  bucket: 'pics',
  prefix: 'quelto/',
  endpoint: s3.endpoint,
  region: 'us-east-1',
  accessKeyId: s3.accessKeyId,
  secretAccessKey: s3.secretAccessKey,
  forcePathStyle: true,
  ...over,
});

beforeAll(async () => {
  s3 = await startS3Server({ dir: s3dir, buckets: ['pics'] });
});
afterAll(async () => {
  await s3?.stop();
  fs.rmSync(s3dir, { recursive: true, force: true });
});

describe('S3 picture store', () => {
  it('reads the bucket and prefix from the setting', () => {
    expect(parseS3Url('s3://pics')).toEqual({ bucket: 'pics', prefix: '' });
    expect(parseS3Url('s3://pics/a/b/')).toEqual({ bucket: 'pics', prefix: 'a/b/' });
    for (const bad of ['pics', 's3://', 'http://pics/x', 's3://Pics/x'])
      expect(parseS3Url(bad)).toBeUndefined();
  });

  it('answers only requests signed with its key, as a real store does', async () => {
    const store = new S3PictureStore(settings());
    await store.put('kept.jpg', Buffer.from('mine'));
    const anonymous: [string, RequestInit][] = [
      ['/pics?list-type=2', {}],
      ['/', {}],
      ['/pics/quelto/kept.jpg', {}],
      ['/pics/quelto/kept.jpg', { method: 'PUT', body: 'overwritten' }],
      ['/pics/quelto/kept.jpg', { method: 'DELETE' }],
      ['/pics/quelto/kept.jpg', { headers: { authorization: 'AWS S3RVER:forged' } }],
    ];
    for (const [url, init] of anonymous)
      expect((await fetch(s3.endpoint + url, init)).status, `${init.method ?? 'GET'} ${url}`).toBe(403);
    const wrongSecret = new S3PictureStore(settings({ secretAccessKey: 'S3RVER' }));
    await expect(wrongSecret.put('kept.jpg', Buffer.from('overwritten'))).rejects.toThrow();
    await expect(wrongSecret.check()).rejects.toThrow();
    expect(await store.get('kept.jpg')).toEqual(Buffer.from('mine'));
    await store.remove('kept.jpg');
    await Promise.all([store.close(), wrongSecret.close()]);
  });

  it('keeps, streams, lists and removes pictures under its prefix', async () => {
    const store = new S3PictureStore(settings());
    const other = new S3PictureStore(settings({ prefix: 'elsewhere/' }));
    const data = Buffer.from('not really a jpeg, but bytes');
    await store.put('abc.jpg', data);
    await other.put('zzz.jpg', data);
    expect(await store.get('abc.jpg')).toEqual(data);
    const opened = (await store.open('abc.jpg'))!;
    expect(opened.size).toBe(data.length);
    const chunks: Buffer[] = [];
    for await (const c of opened.body) chunks.push(c as Buffer);
    expect(Buffer.concat(chunks)).toEqual(data);
    const listed: string[] = [];
    for await (const p of store.list()) listed.push(p.name);
    expect(listed).toEqual(['abc.jpg']);

    await store.remove('abc.jpg');
    await store.remove('abc.jpg');
    expect(await store.get('abc.jpg')).toBeUndefined();
    expect(await store.open('missing.jpg')).toBeUndefined();
    await expect(store.put('../x.jpg', data)).rejects.toThrow();
    await store.close();
    await other.close();
  });

  it('says when the bucket cannot be reached', async () => {
    const store = new S3PictureStore(settings());
    await expect(store.check()).resolves.toBeUndefined();
    const wrong = new S3PictureStore(settings({ bucket: 'no-such-bucket' }));
    await expect(wrong.check()).rejects.toThrow();
    const down = new S3PictureStore(settings({ endpoint: 'http://127.0.0.1:9' }));
    await expect(down.check()).rejects.toThrow();
    await Promise.all([store.close(), wrong.close(), down.close()]);
  });
});

describe('service with pictures in an object store', () => {
  let emulator: Emulator;
  let t: TestApp;

  beforeAll(async () => {
    emulator = await startEmulator();
    t = await startApp('sqlite', emulator, undefined, {
      PICTURE_STORE: 's3://pics/app',
      S3_ENDPOINT: s3.endpoint,
      S3_ACCESS_KEY_ID: s3.accessKeyId,
      S3_SECRET_ACCESS_KEY: s3.secretAccessKey,
      S3_FORCE_PATH_STYLE: '1',
    });
  }, 60_000);
  afterAll(async () => {
    await t?.close();
    await emulator?.stop();
  });

  it('stores uploads in the bucket and serves them as before', async () => {
    const u = await emulator.createUser();
    const c = client(t.app, u.idToken);
    const first = await c.multipart('POST', '/api/user/image', [
      { name: 'image', filename: 'a.png', data: await pngPicture() },
    ]);
    const second = await c.multipart('POST', '/api/user/image', [
      { name: 'image', filename: 'b.png', data: await pngPicture(90, 90) },
    ]);
    expect([first.status, second.status]).toEqual([200, 200]);
    const name = path.basename(second.json.imageUrl);

    const res = await c.get(`/api/images/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    const sizes = AVATAR_PICTURE_WIDTHS.map((w) => pictureSizeName(name, w));
    for (const size of sizes) {
      const s = await c.get(`/api/images/${size}`);
      expect([
        s.status,
        s.headers['content-type'],
        s.headers['cache-control'],
        s.headers['x-content-type-options'],
      ]).toEqual([200, 'image/webp', 'public, max-age=31536000, immutable', 'nosniff']);
      expect(Number(s.headers['content-length'])).toBe(s.body.length);
    }

    // The replaced avatar and its sizes are gone from the bucket; nothing went to the local folder.
    const store = new S3PictureStore(settings({ prefix: 'app/' }));
    const listed: string[] = [];
    for await (const p of store.list()) listed.push(p.name);
    await store.close();
    expect(listed.sort()).toEqual([name, ...sizes].sort());
    expect(fs.existsSync(path.join(t.dir, 'images'))).toBe(false);
    expect((await c.get(`/api/images/${path.basename(first.json.imageUrl)}`)).status).toBe(404);
  });

  it('makes the sizes of a picture stored before sizes existed, and keeps them in the bucket', async () => {
    const { pictures } = t.app.services;
    await pictures.put('before.jpg', await pngPicture(800, 600).then((png) => sharpJpeg(png)));
    const res = await client(t.app).get('/api/images/before-w360.webp');
    expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([
      200,
      'image/webp',
      'public, max-age=31536000, immutable',
    ]);
    const kept = (await pictures.get('before-w360.webp'))!;
    expect(kept.equals(res.body)).toBe(true);
    // The store asks for its keys, as a real one does: read the object's type as the service would.
    const raw = await new S3Client({
      endpoint: s3.endpoint,
      region: 'us-east-1',
      forcePathStyle: true,
      credentials: { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey },
    }).send(new HeadObjectCommand({ Bucket: 'pics', Key: 'app/before-w360.webp' }));
    expect(raw.ContentType).toBe('image/webp');
  });

  it('sweeps objects no row names once they are an hour old, never a referenced one', async () => {
    const u = await emulator.createUser();
    const c = client(t.app, u.idToken);
    const kept = path.basename(
      (
        await c.multipart('POST', '/api/user/image', [
          { name: 'image', filename: 'a.png', data: await pngPicture() },
        ])
      ).json.imageUrl,
    );
    const { db, pictures } = t.app.services;
    await pictures.put('orphan.jpg', Buffer.from('left by a crash'));

    expect((await sweepOrphanPictures(db, pictures)).filter((n) => !n.startsWith('before'))).toEqual([]);
    const later = Date.now() + 2 * 3_600_000;
    expect((await sweepOrphanPictures(db, pictures, later)).sort()).toEqual([
      'before-w360.webp',
      'before.jpg',
      'orphan.jpg',
    ]);
    expect(await pictures.get('orphan.jpg')).toBeUndefined();
    expect((await c.get(`/api/images/${kept}`)).status).toBe(200);
  });
});
