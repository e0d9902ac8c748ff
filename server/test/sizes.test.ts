import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { AVATAR_PICTURE_WIDTHS, RECIPE_PICTURE_WIDTHS, pictureSizeName } from '@quelto/protocol/pictures';
import { sweepOrphanPictures } from '../src/jobs.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, recipeParams, startApp, type Client, type TestApp } from './harness.ts';
import { jpegWithGps, pngPicture } from './pictures.ts';

let emulator: Emulator;
let t: TestApp;
let alice: Client;
let anon: Client;
let dir: string;

beforeAll(async () => {
  emulator = await startEmulator();
  t = await startApp('sqlite', emulator, undefined);
  alice = client(t.app, (await emulator.createUser()).idToken);
  anon = client(t.app);
  dir = path.join(t.dir, 'images');
}, 60_000);
afterAll(async () => {
  await t?.close();
  await emulator?.stop();
});

const nameOf = (url: string) => path.basename(new URL(url).pathname);
const files = () => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);
const sizesOf = (name: string, widths: readonly number[]) => widths.map((w) => pictureSizeName(name, w));
const solid = (background: string, width = 1000, height = 750) =>
  sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer();

async function published(c: Client, picture: Buffer): Promise<{ recipeId: string; name: string }> {
  const { recipeId } = (await c.post('/api/recipe', { recipeParams: recipeParams() })).json;
  const r = await c.multipart('PATCH', `/api/recipe/${recipeId}`, [
    { name: 'image', filename: 'p.JPEG', data: picture },
  ]);
  expect(r.status).toBe(200);
  return { recipeId, name: nameOf(r.json.recipeImage) };
}

/** Whether two pictures have about the same mean colour: tells one picture's size from another's. */
async function sameColour(a: Buffer, b: Buffer): Promise<boolean> {
  const mean = async (d: Buffer) => (await sharp(d).stats()).channels.slice(0, 3).map((c) => c.mean);
  const [x, y] = [await mean(a), await mean(b)];
  return x.every((v, i) => Math.abs(v - y[i]!) < 8);
}

describe('picture sizes', () => {
  it('makes the sizes at upload and serves each with the picture’s headers', async () => {
    const { name } = await published(alice, await jpegWithGps());
    // On disk before anyone asked for them.
    expect(files()).toEqual(expect.arrayContaining([name, ...sizesOf(name, RECIPE_PICTURE_WIDTHS)]));
    for (const w of RECIPE_PICTURE_WIDTHS) {
      const res = await anon.get(`/api/images/${pictureSizeName(name, w)}`);
      expect(res.status, `${w}`).toBe(200);
      expect(res.headers).toMatchObject({
        'content-type': 'image/webp',
        'x-content-type-options': 'nosniff',
        'cache-control': 'public, max-age=31536000, immutable',
      });
      const meta = await sharp(res.body).metadata();
      // The stored picture is 1200 px wide; a size is never wider.
      expect([meta.format, meta.width, meta.exif]).toEqual(['webp', w, undefined]);
    }

    const avatar = await alice.multipart('POST', '/api/user/image', [
      { name: 'image', filename: 'a.png', data: await pngPicture(400, 400) },
    ]);
    const avatarName = nameOf(avatar.json.imageUrl);
    expect(files()).toEqual(expect.arrayContaining(sizesOf(avatarName, AVATAR_PICTURE_WIDTHS)));
    for (const w of AVATAR_PICTURE_WIDTHS) {
      for (const n of [avatarName, 'default-avatar.jpg']) {
        const res = await anon.get(`/api/images/${pictureSizeName(n, w)}`);
        expect([res.status, res.headers['content-type'], (await sharp(res.body).metadata()).width]).toEqual([
          200,
          'image/webp',
          w,
        ]);
      }
    }

    for (const bad of [
      pictureSizeName(name, 500), // not a width the service makes
      pictureSizeName('nosuchpicture.jpg', 360),
      name.replace('.jpg', '-w360.jpg'),
      `../${pictureSizeName(name, 360)}`,
    ]) {
      expect((await anon.get(`/api/images/${encodeURIComponent(bad)}`)).status, bad).toBe(404);
    }
  });

  it('makes the sizes of pictures stored before sizes existed, once, each from its own picture', async () => {
    const { pictures } = t.app.services;
    const old = { 'oldred.jpg': await solid('#d02020'), 'oldblue.jpg': await solid('#2040d0', 300, 600) };
    for (const [n, data] of Object.entries(old)) await pictures.put(n, data);

    // Many first requests at once, for both pictures and several widths.
    const asked = Object.keys(old).flatMap((n) =>
      [360, 750, 360, 750, 360].map((w) => pictureSizeName(n, w)),
    );
    const answers = await Promise.all(asked.map((n) => anon.get(`/api/images/${n}`)));
    const byName = new Map<string, Buffer>();
    for (const [i, res] of answers.entries()) {
      const n = asked[i]!;
      expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([
        200,
        'image/webp',
        'public, max-age=31536000, immutable',
      ]);
      if (byName.has(n)) expect(res.body.equals(byName.get(n)!), n).toBe(true);
      byName.set(n, res.body);
    }
    for (const [size, picture] of [
      ['oldred-w750.webp', 'oldred.jpg'],
      ['oldred-w360.webp', 'oldred.jpg'],
      ['oldblue-w360.webp', 'oldblue.jpg'],
    ] as const) {
      expect(await sameColour(byName.get(size)!, old[picture]), size).toBe(true);
      expect(
        await sameColour(byName.get(size)!, old[picture === 'oldred.jpg' ? 'oldblue.jpg' : 'oldred.jpg']),
      ).toBe(false);
    }
    // Never enlarged: the 300 px picture's 750 size is 300 px wide.
    expect((await sharp(byName.get('oldblue-w750.webp')!).metadata()).width).toBe(300);
    // Stored whole, and then served from the store.
    expect(files().filter((f) => f.startsWith('old'))).toEqual([
      'oldblue-w360.webp',
      'oldblue-w750.webp',
      'oldblue.jpg',
      'oldred-w360.webp',
      'oldred-w750.webp',
      'oldred.jpg',
    ]);
    expect(files().filter((f) => f.endsWith('.tmp'))).toEqual([]);
    const again = await anon.get('/api/images/oldred-w750.webp');
    expect(again.body.equals(byName.get('oldred-w750.webp')!)).toBe(true);
    expect(Number(again.headers['content-length'])).toBe(again.body.length);
  });

  it('does not keep a size made while its picture was being removed', async () => {
    const { pictures } = t.app.services;
    await pictures.put('going.jpg', await solid('#20a040'));
    const put = pictures.put.bind(pictures);
    // The picture is removed between reading it and storing the new size.
    pictures.put = async (n, data) => {
      if (n === 'going-w360.webp') await pictures.remove('going.jpg');
      return put(n, data);
    };
    try {
      expect((await anon.get('/api/images/going-w360.webp')).status).toBe(404);
    } finally {
      pictures.put = put;
    }
    expect(files().filter((f) => f.startsWith('going'))).toEqual([]);
  });

  it('answers 404 and keeps no file when the recipe is deleted while its picture is stored', async () => {
    const { db, pictures } = t.app.services;
    const { recipeId } = (await alice.post('/api/recipe', { recipeParams: recipeParams() })).json;
    const before = files();
    const put = pictures.put.bind(pictures);
    pictures.put = async (n, data) => {
      await db.deleteFrom('recipes').where('recipe_id', '=', recipeId).execute();
      return put(n, data);
    };
    try {
      const r = await alice.multipart('PATCH', `/api/recipe/${recipeId}`, [
        { name: 'image', filename: 'p.JPEG', data: await pngPicture() },
      ]);
      expect(r.status).toBe(404);
    } finally {
      pictures.put = put;
    }
    expect(files()).toEqual(before);
  });

  it('removes the sizes with their picture: re-posting, deleting, a new avatar, the account', async () => {
    const bob = await emulator.createUser();
    const b = client(t.app, bob.idToken);
    const first = await published(b, await solid('#a06010'));
    const second = await published(b, await solid('#1060a0'));
    const avatar = nameOf(
      (
        await b.multipart('POST', '/api/user/image', [
          { name: 'image', filename: 'a.png', data: await pngPicture() },
        ])
      ).json.imageUrl,
    );
    const replaced = nameOf(
      (
        await b.multipart('PATCH', `/api/recipe/${first.recipeId}`, [
          { name: 'image', filename: 'p.JPEG', data: await solid('#606060') },
        ])
      ).json.recipeImage,
    );
    for (const n of [first.name, ...sizesOf(first.name, RECIPE_PICTURE_WIDTHS)])
      expect(files()).not.toContain(n);

    expect((await b.del(`/api/recipe/${second.recipeId}`)).status).toBe(200);
    for (const n of [second.name, ...sizesOf(second.name, RECIPE_PICTURE_WIDTHS)])
      expect(files()).not.toContain(n);

    const newAvatar = nameOf(
      (
        await b.multipart('POST', '/api/user/image', [
          { name: 'image', filename: 'b.png', data: await pngPicture() },
        ])
      ).json.imageUrl,
    );
    for (const n of [avatar, ...sizesOf(avatar, AVATAR_PICTURE_WIDTHS)]) expect(files()).not.toContain(n);

    const left = [
      replaced,
      ...sizesOf(replaced, RECIPE_PICTURE_WIDTHS),
      newAvatar,
      ...sizesOf(newAvatar, AVATAR_PICTURE_WIDTHS),
    ];
    expect(files()).toEqual(expect.arrayContaining(left));
    expect((await b.del('/api/delete')).status).toBe(200);
    for (const n of left) expect(files()).not.toContain(n);
  });

  it('sweeps sizes whose picture no row names, never those of a named one', async () => {
    const { db, pictures } = t.app.services;
    const kept = await published(alice, await solid('#303030'));
    const jpeg = await solid('#000000', 8, 8);
    await pictures.put('orphan.jpg', jpeg);
    await pictures.put('orphan-w360.webp', jpeg);
    // A size left behind by a removal that did not finish: its picture is gone.
    await pictures.put('lost-w750.webp', jpeg);
    // A size's write cut short by a crash.
    fs.writeFileSync(path.join(dir, `${kept.name.replace('.jpg', '-w360.webp')}.Xy_9-a.tmp`), jpeg);
    const later = Date.now() + 2 * 3_600_000;
    const removed = await sweepOrphanPictures(db, pictures, later);
    const partial = `${kept.name.replace('.jpg', '-w360.webp')}.Xy_9-a.tmp`;
    expect(removed).toEqual(
      expect.arrayContaining(['orphan.jpg', 'orphan-w360.webp', 'lost-w750.webp', partial]),
    );
    expect(removed.filter((n) => n.startsWith(kept.name.replace('.jpg', '')))).toEqual([partial]);
    expect(files()).toEqual(
      expect.arrayContaining([kept.name, ...sizesOf(kept.name, RECIPE_PICTURE_WIDTHS)]),
    );
  });
});
