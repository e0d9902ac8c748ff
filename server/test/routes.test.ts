import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { creatorData } from '@quelto/protocol/catalogue';
import { EDIT_USERNAME_PATTERN, REGISTER_USERNAME_PATTERN } from '@quelto/protocol/rules';
import type { RecipeParams } from '@quelto/protocol/records';
import sharp from 'sharp';
import { transact } from '../src/db/tx.ts';
import { refreshFeedItems } from '../src/repos/feed.ts';
import { createWriter } from '../src/writer/index.ts';
import type { RecipeWriter } from '../src/writer/types.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, ENGINES, protectedRoutes, SHELL, startApp, type Client, type TestApp } from './harness.ts';
import { htmlAsJpeg, hugePngHeader, jpegWithGps, pngPicture, svgPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

let emulator: Emulator;
let cluster: PgCluster | undefined;

beforeAll(async () => {
  [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
}, 90_000);
afterAll(async () => {
  await Promise.all([emulator?.stop(), cluster?.stop()]);
});

const names = creatorData.ingredients.map((i) => i.name);
const params = (over: Partial<RecipeParams> = {}): RecipeParams => ({
  ingredients: [names[0]!, names[40]!, names[120]!],
  servingSize: 4,
  cookingTime: 60,
  selectedCuisine: creatorData.cuisines[0]!,
  selectedCategory: creatorData.categories[3]!,
  selectedDiet: null,
  selectedDifficulty: 'Medium',
  ...over,
});

/** The offline writer, with a title the test may set to probe escaping. */
function titledWriter(): RecipeWriter & { title?: string } {
  const inner = createWriter({ timeoutMs: 5000 });
  const w: RecipeWriter & { title?: string } = {
    name: 'test',
    async write(p, s) {
      const r = await inner.write(p, s);
      return w.title ? { ...r, title: w.title } : r;
    },
  };
  return w;
}

describe.each(ENGINES)('service on %s', (engine) => {
  let t: TestApp;
  let writer: ReturnType<typeof titledWriter>;
  let alice: Client, bob: Client, anon: Client;
  let aliceId: string, bobId: string;

  const generate = async (c: Client, p = params()) => {
    const r = await c.post('/api/recipe', {
      recipeParams: p,
      user: { userId: 'forged', imageUrl: '', username: 'x' },
    });
    expect(r.status).toBe(201);
    return r.json as { recipeId: string };
  };
  const publish = async (c: Client, id: string) => {
    const r = await c.multipart('PATCH', `/api/recipe/${id}`, [
      { name: 'image', filename: 'meal.JPEG', data: await pngPicture() },
    ]);
    expect(r.status).toBe(200);
    return r.json;
  };

  beforeAll(async () => {
    writer = titledWriter();
    t = await startApp(engine, emulator, cluster, { PAGE_SIZE: '3' }, { writer });
    const [a, b] = await Promise.all([emulator.createUser(), emulator.createUser()]);
    aliceId = a.uid;
    bobId = b.uid;
    alice = client(t.app, a.idToken);
    bob = client(t.app, b.idToken);
    anon = client(t.app);
  }, 60_000);
  afterAll(async () => t?.close());

  it('answers health and gives JSON 404s under /api', async () => {
    expect((await anon.get('/api/health')).json).toEqual({ ok: true });
    const r = await anon.get('/api/nope');
    expect(r.status).toBe(404);
    expect(r.json.error).toMatch(/No route/);
  });

  it('provisions a profile on the first authenticated request', async () => {
    const a = await emulator.anonymous();
    const c = client(t.app, a.idToken);
    const first = await c.get('/api/user');
    expect(first.status).toBe(200);
    const cred = first.json.credentials;
    expect(cred).toMatchObject({ userId: a.uid, skipHomeTutorial: false, skipRecipeTutorial: false });
    expect(cred.username).toMatch(REGISTER_USERNAME_PATTERN);
    expect(cred.username).toMatch(EDIT_USERNAME_PATTERN);
    expect(cred.username.length).toBeGreaterThanOrEqual(6);
    expect(cred.imageUrl).toBe('http://quelto.test/api/images/default-avatar.jpg');
    expect(first.json.likes).toEqual([]);
    expect(first.json.notifications).toEqual([]);
    const again = await c.get('/api/user');
    expect(again.json.credentials.username).toBe(cred.username);
    const avatar = await anon.get('/api/images/default-avatar.jpg');
    expect(avatar.status).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/jpeg');
  });

  it('refuses every token-bound route without a valid token', async () => {
    const { recipeId } = await generate(alice);
    const routes = protectedRoutes(recipeId, aliceId, { recipeParams: params() });
    for (const header of [
      undefined,
      'Bearer not-a-token',
      'Basic abc',
      `Bearer ${'x'.repeat(20)}.${'y'.repeat(20)}.z`,
    ]) {
      for (const { method, url, body } of routes) {
        const res = await t.app.inject({
          method,
          url,
          headers: header ? { authorization: header } : {},
          ...(body !== undefined ? { payload: body as object } : {}),
        });
        expect(res.statusCode, `${method} ${url} with ${header}`).toBe(401);
      }
    }
    // The draft is untouched.
    expect((await alice.get(`/api/recipe/${recipeId}`)).json.status).toBe('draft');
  });

  it('generates a draft with the caller as author and keeps it private', async () => {
    const r = await alice.post('/api/recipe', {
      recipeParams: params(),
      user: { userId: bobId, imageUrl: 'x', username: 'mallory' },
    });
    expect(r.status).toBe(201);
    const d = r.json;
    expect(d).toMatchObject({
      userId: aliceId,
      status: 'draft',
      likeCount: 0,
      commentCount: 0,
      recipeImage: null,
      servings: 4,
      comments: [],
    });
    expect(d.recipeId).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(d.ingredients.length).toBeGreaterThan(0);
    expect(typeof d.nutrition.calories).toBe('number');
    expect(d.preptime).toBeLessThan(60);
    expect((await alice.get(`/api/recipe/${d.recipeId}`)).status).toBe(200);
    // Someone else's draft is not visible, not even by its existence.
    for (const res of [
      await bob.get(`/api/recipe/${d.recipeId}`),
      await bob.del(`/api/recipe/${d.recipeId}`),
      await bob.multipart('PATCH', `/api/recipe/${d.recipeId}`, [
        { name: 'image', filename: 'a.JPEG', data: await pngPicture() },
      ]),
      await bob.get(`/api/recipe/${d.recipeId}/like`),
      await anon.get(`/api/recipe/share/${d.recipeId}`),
    ])
      expect(res.status).toBe(404);
    const bobsView = await bob.get(`/api/user/${aliceId}`);
    expect(
      bobsView.json.recipes.find((x: { recipeId: string }) => x.recipeId === d.recipeId),
    ).toBeUndefined();
    const ownView = await alice.get(`/api/user/${aliceId}`);
    expect(ownView.json.recipes.find((x: { recipeId: string }) => x.recipeId === d.recipeId)?.status).toBe(
      'draft',
    );
  });

  it('refuses bad generation requests and stores nothing', async () => {
    const before = (await alice.get(`/api/user/${aliceId}`)).json.recipes.length;
    const bad: unknown[] = [
      { recipeParams: params({ ingredients: ['Unicorn horn'] }) },
      { recipeParams: params({ ingredients: [] }) },
      { recipeParams: params({ ingredients: Array(31).fill(names[0]) }) },
      { recipeParams: params({ cookingTime: 20 }) },
      { recipeParams: params({ cookingTime: 255 }) },
      { recipeParams: params({ servingSize: 0 }) },
      { recipeParams: params({ servingSize: 2.5 }) },
      { recipeParams: params({ selectedCuisine: 'Martian' }) },
      { recipeParams: params({ selectedDifficulty: 'Impossible' }) },
      { recipeParams: { ...params(), extra: 1 } },
      { recipeParams: params(), admin: true },
      { recipeParams: { ...params(), servingSize: '4' } },
      {},
    ];
    for (const body of bad) {
      const r = await alice.post('/api/recipe', body);
      expect(r.status, JSON.stringify(body).slice(0, 120)).toBe(400);
      expect(typeof r.json.error).toBe('string');
    }
    const malformed = await alice.post('/api/recipe', '{"recipeParams": ', {
      'content-type': 'application/json',
    });
    expect(malformed.status).toBe(400);
    const huge = await alice.post(
      '/api/recipe',
      JSON.stringify({ recipeParams: params(), pad: 'x'.repeat(70_000) }),
      {
        'content-type': 'application/json',
      },
    );
    expect(huge.status).toBe(413);
    // Repeats are allowed.
    expect(
      (await alice.post('/api/recipe', { recipeParams: params({ ingredients: [names[0]!, names[0]!] }) }))
        .status,
    ).toBe(201);
    expect((await alice.get(`/api/user/${aliceId}`)).json.recipes.length).toBe(before + 1);
  });

  it('publishes with a picture, re-encoded and served safely', async () => {
    const { recipeId } = await generate(alice);
    const r = await alice.multipart('PATCH', `/api/recipe/${recipeId}`, [
      { name: 'image', filename: 'photo.JPEG', data: await jpegWithGps() },
    ]);
    expect(r.status).toBe(200);
    expect(r.json.status).toBe('published');
    const url: string = r.json.recipeImage;
    expect(url).toMatch(/^http:\/\/quelto\.test\/api\/images\/[A-Za-z0-9_-]+\.jpg$/);
    expect(url).not.toContain('photo');
    const img = await anon.get(new URL(url).pathname);
    expect(img.status).toBe(200);
    expect(img.headers['content-type']).toBe('image/jpeg');
    expect(img.headers['x-content-type-options']).toBe('nosniff');
    expect(img.headers['cache-control']).toContain('immutable');
    const meta = await sharp(img.body).metadata();
    expect(meta.format).toBe('jpeg');
    expect(Math.max(meta.width!, meta.height!)).toBe(1200);
    expect(meta.exif).toBeUndefined();
    const firstPublished = (await bob.get(`/api/recipe/${recipeId}`)).json;
    // Re-posting replaces the picture and keeps the publication time.
    const again = await publish(alice, recipeId);
    expect(again.recipeImage).not.toBe(url);
    expect((await anon.get(new URL(url).pathname)).status).toBe(404);
    expect((await bob.get(`/api/recipe/${recipeId}`)).json.createdAt).toBe(firstPublished.createdAt);
  });

  it('refuses what is not one picture', async () => {
    const { recipeId } = await generate(alice);
    const png = await pngPicture();
    const truncated = (await jpegWithGps()).subarray(0, 3000);
    const cases: [string, Parameters<Client['multipart']>[2], number][] = [
      ['svg', [{ name: 'image', filename: 'a.JPEG', data: svgPicture }], 415],
      ['html renamed', [{ name: 'image', filename: 'a.jpg', data: htmlAsJpeg }], 415],
      ['truncated jpeg', [{ name: 'image', filename: 'a.jpg', data: truncated }], 415],
      ['20000 x 20000 png', [{ name: 'image', filename: 'a.png', data: hugePngHeader(20000, 20000) }], 415],
      [
        'second file',
        [
          { name: 'image', filename: 'a.png', data: png },
          { name: 'image', filename: 'b.png', data: png },
        ],
        400,
      ],
      ['wrong part name', [{ name: 'picture', filename: 'a.png', data: png }], 400],
      [
        'extra field',
        [
          { name: 'image', filename: 'a.png', data: png },
          { name: 'note', data: 'hi' },
        ],
        400,
      ],
      [
        'too large',
        [{ name: 'image', filename: 'a.png', data: Buffer.concat([png, Buffer.alloc(8 * 1024 * 1024)]) }],
        413,
      ],
    ];
    for (const [label, parts, status] of cases) {
      const r = await alice.multipart('PATCH', `/api/recipe/${recipeId}`, parts);
      expect(r.status, label).toBe(status);
      expect(typeof r.json.error, label).toBe('string');
    }
    const json = await alice.patch(`/api/recipe/${recipeId}`, { image: 'x' });
    expect(json.status).toBe(400);
    const still = await alice.get(`/api/recipe/${recipeId}`);
    expect(still.json).toMatchObject({ status: 'draft', recipeImage: null });
  });

  it('counts likes once, notifies the author of others only', async () => {
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    expect((await bob.get(`/api/recipe/${recipeId}/like`)).json.likeCount).toBe(1);
    expect((await bob.get(`/api/recipe/${recipeId}/like`)).json.likeCount).toBe(1);
    expect((await alice.get(`/api/recipe/${recipeId}/like`)).json.likeCount).toBe(2);
    expect((await bob.get(`/api/user`)).json.likes).toContainEqual({ recipeId });
    const notes = (await alice.get('/api/user')).json.notifications.filter(
      (n: { recipeId: string }) => n.recipeId === recipeId,
    );
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({
      type: 'like',
      read: false,
      sender: (await bob.get('/api/user')).json.credentials.username,
    });
    expect((await bob.get(`/api/recipe/${recipeId}/unlike`)).json.likeCount).toBe(1);
    expect((await bob.get(`/api/recipe/${recipeId}/unlike`)).json.likeCount).toBe(1);
    expect((await bob.get(`/api/recipe/${recipeId}`)).json.likeCount).toBe(1);
    expect((await bob.get('/api/recipe/no-such-id/like')).status).toBe(404);
  });

  it('stores comments, newest first, with counts and notifications', async () => {
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    const c1 = await bob.post(`/api/recipe/${recipeId}/comment`, { body: '  Lovely!  ' });
    expect(c1.status).toBe(201);
    expect(c1.json).toMatchObject({
      body: 'Lovely!',
      username: (await bob.get('/api/user')).json.credentials.username,
    });
    await alice.post(`/api/recipe/${recipeId}/comment`, { body: 'Thanks' });
    for (const body of [
      { body: '   ' },
      { body: 'x'.repeat(1001) },
      { body: 5 },
      { text: 'hi' },
      { body: 'a', extra: 1 },
    ]) {
      expect((await bob.post(`/api/recipe/${recipeId}/comment`, body)).status).toBe(400);
    }
    const r = (await bob.get(`/api/recipe/${recipeId}`)).json;
    expect(r.commentCount).toBe(2);
    expect(r.comments.map((c: { body: string }) => c.body)).toEqual(['Thanks', 'Lovely!']);
    const notes = (await alice.get('/api/user')).json.notifications.filter(
      (n: { recipeId: string }) => n.recipeId === recipeId,
    );
    expect(notes.map((n: { type: string }) => n.type)).toEqual(['comment']);
  });

  it('carries the newest comments with the recipe and pages the older ones, none repeated or missed', async () => {
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    const { db, reads } = t.app.services;
    // Long comments, several to one instant (a burst), inserted out of order.
    const base = Date.parse('2026-06-01T12:00:00.000Z');
    const rows = Array.from({ length: 250 }, (_, i) => ({
      comment_id: `p${String((i * 37) % 250).padStart(3, '0')}${recipeId}`,
      recipe_id: recipeId,
      user_id: bobId,
      body: `${i} ${'x'.repeat(900)}`,
      created_at: new Date(base + Math.floor(i / 7) * 1000).toISOString(),
    }));
    await db.insertInto('comments').values(rows).execute();
    await db.updateTable('recipes').set({ comment_count: 250 }).where('recipe_id', '=', recipeId).execute();
    // Set behind the service's writes, so its kept texts are written again as those writes do.
    await transact(db, (tx) => refreshFeedItems(tx, [recipeId]));
    const newestFirst = [...rows]
      .sort((a, b) => (a.created_at === b.created_at ? (a.comment_id < b.comment_id ? 1 : -1) : a.created_at < b.created_at ? 1 : -1))
      .map((c) => c.body);

    reads.clear();
    const read = await bob.get(`/api/recipe/${recipeId}`);
    expect(read.json.commentCount).toBe(250);
    expect(read.json.comments.map((c: { body: string }) => c.body)).toEqual(newestFirst.slice(0, 100));
    // Small enough to be answered from memory next time.
    expect(reads.size).toBeGreaterThan(0);

    const seen: string[] = read.json.comments.map((c: { body: string }) => c.body);
    let last = read.json.comments.at(-1).commentId as string;
    for (let pages = 0; pages < 10; pages++) {
      const page = await bob.get(`/api/recipe/${recipeId}/comments?before=${last}`);
      expect(page.status).toBe(200);
      if (page.json.length === 0) break;
      expect(page.json.length).toBeLessThanOrEqual(100);
      seen.push(...page.json.map((c: { body: string }) => c.body));
      last = page.json.at(-1).commentId;
    }
    expect(seen).toEqual(newestFirst);
    expect((await bob.get(`/api/recipe/${recipeId}/comments`)).json.map((c: { body: string }) => c.body)).toEqual(
      newestFirst.slice(0, 100),
    );

    const other = await generate(alice);
    await publish(alice, other.recipeId);
    const elsewhere = (await bob.post(`/api/recipe/${other.recipeId}/comment`, { body: 'elsewhere' })).json.commentId;
    for (const [url, status] of [
      [`/api/recipe/${recipeId}/comments?before=nosuchcomment`, 400],
      [`/api/recipe/${recipeId}/comments?before=${elsewhere}`, 400],
      [`/api/recipe/${recipeId}/comments?before=`, 400],
      [`/api/recipe/${recipeId}/comments?before=a%2F..`, 400],
      [`/api/recipe/nosuchrecipe/comments?before=${last}`, 404],
      [`/api/recipe/${(await generate(alice)).recipeId}/comments`, 404],
    ] as const) {
      expect((await bob.get(url)).status, url).toBe(status);
    }
  });

  it('marks read only the caller’s notifications', async () => {
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    await bob.get(`/api/recipe/${recipeId}/like`);
    const mine = (await alice.get('/api/user')).json.notifications.filter((n: { read: boolean }) => !n.read);
    expect(mine.length).toBeGreaterThan(0);
    const ids = mine.map((n: { notificationId: string }) => n.notificationId);
    // Bob cannot mark Alice's.
    expect((await bob.post('/api/notifications', ids)).status).toBe(200);
    expect(
      (await alice.get('/api/user')).json.notifications.filter((n: { read: boolean }) => !n.read),
    ).toHaveLength(mine.length);
    expect((await alice.post('/api/notifications', [...ids, 'unknown-id'])).status).toBe(200);
    expect((await alice.get('/api/user')).json.notifications.every((n: { read: boolean }) => n.read)).toBe(
      true,
    );
    expect((await alice.post('/api/notifications', Array(501).fill('x'))).status).toBe(400);
    expect((await alice.post('/api/notifications', { ids })).status).toBe(400);
  });

  it('pages the feed newest publication first and refuses bad pages', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 4; i++) ids.push((await generate(bob)).recipeId);
    for (const id of ids) await publish(bob, id);
    const p1 = await anon.get('/api/recipes/1', { authorization: 'Bearer stale' });
    expect(p1.status).toBe(200);
    expect(p1.json.map((r: { recipeId: string }) => r.recipeId)).toEqual([ids[3], ids[2], ids[1]]);
    expect(Object.keys(p1.json[0]).sort()).toEqual(
      [
        'recipeId',
        'userId',
        'username',
        'userImage',
        'title',
        'recipeImage',
        'likeCount',
        'commentCount',
        'createdAt',
      ].sort(),
    );
    const p2 = (await anon.get('/api/recipes/2')).json.map((r: { recipeId: string }) => r.recipeId);
    expect(p2[0]).toBe(ids[0]);
    expect(p2).not.toContain(ids[1]);
    expect((await anon.get('/api/recipes/999999')).json).toEqual([]);
    expect((await anon.get('/api/recipes')).json.length).toBe(3);
    for (const page of ['0', '-1', '1e9', 'abc', '1.5', '99999999999']) {
      expect((await anon.get(`/api/recipes/${page}`)).status, page).toBe(400);
    }
    // A deleted recipe leaves the pages without a gap.
    expect((await bob.del(`/api/recipe/${ids[2]}`)).status).toBe(200);
    const after = (await anon.get('/api/recipes/1')).json.map((r: { recipeId: string }) => r.recipeId);
    expect(after).toEqual([ids[3], ids[1], ids[0]]);
  });

  it('looks profiles up by id or username and edits them under the rules', async () => {
    const me = (await alice.get('/api/user')).json.credentials;
    const byName = await bob.get(`/api/user/${me.username}`);
    expect(byName.status).toBe(200);
    expect(byName.json.user.userId).toBe(aliceId);
    expect((await bob.get('/api/user/nobody-here')).status).toBe(404);

    const name = `Alice_${Date.now().toString(36)}`;
    const ok = await alice.post('/api/user', {
      username: name,
      bio: 'Cooks.',
      name: 'Alice',
      location: 'Lyon',
    });
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ username: name, bio: 'Cooks.', name: 'Alice', location: 'Lyon' });
    const bad: [unknown, number][] = [
      [{ username: 'abc', bio: '', name: '', location: '' }, 400],
      [{ username: 'has space', bio: '', name: '', location: '' }, 400],
      [{ username: 'a'.repeat(31), bio: '', name: '', location: '' }, 400],
      [{ username: 'okname', bio: 'b'.repeat(501), name: '', location: '' }, 400],
      [{ username: 'okname', bio: '', name: 'n'.repeat(61), location: '' }, 400],
      [{ username: 'okname', bio: '', name: '' }, 400],
      [{ username: name.toUpperCase(), bio: '', name: '', location: '' }, 409],
    ];
    for (const [body, status] of bad)
      expect((await bob.post('/api/user', body)).status, JSON.stringify(body).slice(0, 60)).toBe(status);

    const check = (c: Client, username: string) => c.post('/api/usercheck', { username });
    expect((await check(anon, 'ab')).json).toEqual({
      username: 'Username must be at least 6 characters long. 2',
    });
    expect((await check(anon, 'ab cdef')).json.username).toBe(
      'Username can only contain letters, numbers, and underscores.',
    );
    const taken = await check(anon, name.toLowerCase());
    expect(taken.status).toBe(409);
    expect(typeof taken.json.username).toBe('string');
    expect((await check(alice, name)).status).toBe(200);
    expect((await check(anon, `free_${Date.now().toString(36)}`)).status).toBe(200);
  });

  it('sets the tutorial flags', async () => {
    expect((await alice.post('/api/disableHomeTutorial')).status).toBe(200);
    expect(
      (await alice.post('/api/disableRecipeTutorial', undefined, { 'content-type': 'application/json' }))
        .status,
    ).toBe(200);
    expect((await alice.get('/api/user')).json.credentials).toMatchObject({
      skipHomeTutorial: true,
      skipRecipeTutorial: true,
    });
  });

  it('deletes a recipe with its likes, comments and notifications; only the author may', async () => {
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    await bob.get(`/api/recipe/${recipeId}/like`);
    await bob.post(`/api/recipe/${recipeId}/comment`, { body: 'yum' });
    expect((await bob.del(`/api/recipe/${recipeId}`)).status).toBe(403);
    expect(
      (
        await bob.multipart('PATCH', `/api/recipe/${recipeId}`, [
          { name: 'image', filename: 'a.png', data: await pngPicture() },
        ])
      ).status,
    ).toBe(403);
    const del = await alice.del(`/api/recipe/${recipeId}`);
    expect(del.status).toBe(200);
    expect((await alice.get(`/api/recipe/${recipeId}`)).status).toBe(404);
    expect((await bob.get('/api/user')).json.likes).not.toContainEqual({ recipeId });
    expect(
      (await alice.get('/api/user')).json.notifications.some(
        (n: { recipeId: string }) => n.recipeId === recipeId,
      ),
    ).toBe(false);
    expect((await alice.del(`/api/recipe/${recipeId}`)).status).toBe(404);
  });

  it('shares published recipes without sign-in and previews them in the page shell', async () => {
    writer.title = 'Tarte "Tatin" <script>alert(1)</script> & co';
    const { recipeId } = await generate(alice);
    writer.title = undefined;
    const draftPage = await anon.get(`/recipe/share/${recipeId}`);
    expect(draftPage.body.toString()).not.toContain('og:title');
    const pub = await publish(alice, recipeId);
    await bob.post(`/api/recipe/${recipeId}/comment`, { body: 'hidden from shares' });
    const share = await anon.get(`/api/recipe/share/${recipeId}`, { authorization: 'Bearer garbage' });
    expect(share.status).toBe(200);
    expect(share.json.title).toContain('Tatin');
    expect(share.json.comments).toBeUndefined();
    expect((await anon.get('/api/recipe/share/unknown')).status).toBe(404);

    const page = await anon.get(`/recipe/share/${recipeId}`);
    const html = page.body.toString();
    expect(page.headers['content-type']).toContain('text/html');
    expect(html).toContain(
      '<meta property="og:title" content="Tarte &quot;Tatin&quot; &lt;script&gt;alert(1)&lt;/script&gt; &amp; co">',
    );
    expect(html).not.toContain('<script>alert');
    expect(html).toContain(
      '<title>Tarte &quot;Tatin&quot; &lt;script&gt;alert(1)&lt;/script&gt; &amp; co · Quelto</title>',
    );
    expect(html).toContain(`<meta property="og:image" content="${pub.recipeImage}">`);
    expect(html).toContain(`<meta property="og:url" content="http://quelto.test/recipe/share/${recipeId}">`);
    expect(html).toMatch(/<meta name="twitter:card" content="summary_large_image">/);
    expect(html.indexOf('og:title')).toBeLessThan(html.indexOf('</head>'));
  });

  it('answers repeated reads from memory yet shows every write at once', async () => {
    const { recipeId } = await generate(alice);
    await publish(alice, recipeId);
    const inFeed = async () =>
      ((await anon.get('/api/recipes/1')).json as { recipeId: string }[]).find(
        (r) => r.recipeId === recipeId,
      );
    const detail = async () => (await bob.get(`/api/recipe/${recipeId}`)).json;
    expect(await inFeed()).toMatchObject({ likeCount: 0, commentCount: 0 });
    expect(await detail()).toMatchObject({ likeCount: 0, comments: [] });
    await bob.get(`/api/recipe/${recipeId}/like`);
    expect(await inFeed()).toMatchObject({ likeCount: 1 });
    expect(await detail()).toMatchObject({ likeCount: 1 });
    await bob.post(`/api/recipe/${recipeId}/comment`, { body: 'fresh' });
    expect(await inFeed()).toMatchObject({ commentCount: 1 });
    expect((await detail()).comments.map((c: { body: string }) => c.body)).toEqual(['fresh']);
    const renamed = `cached_${Date.now().toString(36)}`;
    expect(
      (await alice.post('/api/user', { username: renamed, bio: '', name: 'Alice', location: '' })).status,
    ).toBe(200);
    expect(await inFeed()).toMatchObject({ username: renamed });
    expect(await detail()).toMatchObject({ username: renamed });
    // A draft is its author's alone, also after someone else's cached read of the same id.
    const draft = await generate(alice);
    expect((await bob.get(`/api/recipe/${draft.recipeId}`)).status).toBe(404);
    expect((await alice.get(`/api/recipe/${draft.recipeId}`)).status).toBe(200);
    expect((await bob.get(`/api/recipe/${draft.recipeId}`)).status).toBe(404);
    expect((await alice.del(`/api/recipe/${recipeId}`)).status).toBe(200);
    expect(await inFeed()).toBeUndefined();
    expect((await bob.get(`/api/recipe/${recipeId}`)).status).toBe(404);
  });

  it('serves the client with a history fallback', async () => {
    for (const path of ['/', '/home', '/recipe/abc', '/profile/someone']) {
      const r = await anon.get(path);
      expect(r.status, path).toBe(200);
      expect(r.body.toString()).toContain('<div id="root">');
      expect(r.body.toString()).not.toContain('og:title');
    }
    const asset = await anon.get('/assets/app-abc.js');
    expect(asset.status).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
    expect((await anon.get('/assets/missing.js')).status).toBe(404);
    // A new build written while the service runs: its page and the files it names are served.
    fs.writeFileSync(path.join(t.config.webDist, 'assets', 'app-next.js'), 'console.log(2)');
    fs.writeFileSync(
      path.join(t.config.webDist, 'index.html'),
      SHELL.replace('</body>', '<script src="/assets/app-next.js"></script></body>'),
    );
    expect((await anon.get('/home')).body.toString()).toContain('app-next.js');
    expect((await anon.get('/assets/app-next.js')).body.toString()).toBe('console.log(2)');
    fs.writeFileSync(path.join(t.config.webDist, 'index.html'), SHELL);
    // Pre-compressed siblings: the best accepted encoding, the right type, and Vary for caches.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      for (const [file, cache] of [
        ['/assets/app-abc.js', 'immutable'],
        ['/sw.js', 'no-cache'],
      ] as const) {
        const res = await t.app.inject({ url: file, headers: { 'accept-encoding': accept } });
        expect(res.statusCode, `${file} ${accept}`).toBe(200);
        expect(res.headers['content-encoding'], `${file} ${accept}`).toBe(encoding);
        expect(res.headers['content-type']).toMatch(/javascript/);
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(res.headers['cache-control']).toContain(cache);
        const body =
          encoding === 'br'
            ? zlib.brotliDecompressSync(res.rawPayload)
            : encoding === 'gzip'
              ? zlib.gunzipSync(res.rawPayload)
              : res.rawPayload;
        expect(body.toString()).toBe(file === '/sw.js' ? 'self.skipWaiting()' : 'console.log(1)');
      }
    }
    const r = await anon.get('/home');
    expect(r.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('deletes an account with everything of it and adjusts others’ counts', async () => {
    const carol = await emulator.createUser(undefined, 'carolpass');
    const cc = client(t.app, carol.idToken);
    const own = await generate(cc);
    await publish(cc, own.recipeId);
    await bob.get(`/api/recipe/${own.recipeId}/like`);
    const { recipeId } = await generate(bob);
    await publish(bob, recipeId);
    await cc.get(`/api/recipe/${recipeId}/like`);
    await cc.post(`/api/recipe/${recipeId}/comment`, { body: 'from carol' });
    await cc.post(`/api/recipe/${recipeId}/comment`, { body: 'again' });
    expect((await bob.get(`/api/recipe/${recipeId}`)).json).toMatchObject({ likeCount: 1, commentCount: 2 });

    expect((await cc.del('/api/delete')).status).toBe(200);
    const after = (await bob.get(`/api/recipe/${recipeId}`)).json;
    expect(after).toMatchObject({ likeCount: 0, commentCount: 0, comments: [] });
    expect((await bob.get(`/api/recipe/${own.recipeId}`)).status).toBe(404);
    expect((await bob.get('/api/user')).json.likes).not.toContainEqual({ recipeId: own.recipeId });
    expect((await bob.get(`/api/user/${carol.uid}`)).status).toBe(404);
    await expect(emulator.signIn(carol.email, 'carolpass')).rejects.toThrow();
    // The deleted user's still-unexpired token does not bring the profile back.
    expect((await cc.get('/api/user')).status).toBe(401);
  });

  it('signs up through the identity service with the form’s answer shapes', async () => {
    const tag = Date.now().toString(36);
    const good = {
      name: 'Dana',
      email: `dana${tag}@example.com`,
      password: 'secret1',
      confirmPassword: 'secret1',
      username: `dana${tag}`,
    };
    const cases: [object, number, object][] = [
      [{ ...good, username: 'ab' }, 400, { username: 'Too Short!' }],
      [
        { ...good, username: 'under_score' },
        400,
        { username: 'Username must contain only letters and numbers' },
      ],
      [{ ...good, email: 'not-an-email' }, 400, { email: 'invalid email' }],
      [{ ...good, confirmPassword: 'secret2' }, 400, { general: 'Confirm Password: Passwords do not match' }],
      [{ ...good, extra: 1 }, 400, {}],
    ];
    for (const [body, status, shape] of cases) {
      const r = await anon.post('/api/signup', body);
      expect(r.status).toBe(status);
      expect(r.json).toMatchObject(shape);
      expect(r.json.error).toBeUndefined();
    }
    const ok = await anon.post('/api/signup', good, { authorization: 'Bearer stale' });
    expect(ok.status).toBe(201);
    const signedIn = await emulator.signIn(good.email, good.password);
    expect(ok.json).toEqual({ userId: signedIn.uid });
    const profile = (await client(t.app, signedIn.idToken).get('/api/user')).json.credentials;
    expect(profile.username).toBe(good.username);
    const dupName = await anon.post('/api/signup', {
      ...good,
      email: `other${tag}@example.com`,
      username: good.username.toUpperCase(),
    });
    expect(dupName.status).toBe(409);
    expect(Object.keys(dupName.json)).toEqual(['username']);
    const dupMail = await anon.post('/api/signup', { ...good, username: `other${tag}` });
    expect(dupMail.status).toBe(409);
    expect(Object.keys(dupMail.json)).toEqual(['email']);
  });
});
