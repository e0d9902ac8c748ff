import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.ts';
import type { Db } from '../src/db/types.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, recipeParams, startApp, type Client, type TestApp } from './harness.ts';
import { pngPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

// Concurrent requests on one real PostgreSQL server: what SQLite's single writer never shows.
let emulator: Emulator;
let cluster: PgCluster | undefined;

beforeAll(async () => {
  [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
}, 90_000);
afterAll(async () => {
  await Promise.all([emulator?.stop(), cluster?.stop()]);
});

async function user(t: TestApp) {
  const u = await emulator.createUser();
  const c = client(t.app, u.idToken);
  expect((await c.get('/api/user')).status).toBe(200);
  return { uid: u.uid, c };
}
async function draft(c: Client): Promise<string> {
  const r = await c.post('/api/recipe', { recipeParams: recipeParams() });
  expect(r.status).toBe(201);
  return r.json.recipeId;
}
const picturePart = async () => [{ name: 'image', filename: 'a.png', data: await pngPicture() }];
async function publish(c: Client, id: string) {
  return c.multipart('PATCH', `/api/recipe/${id}`, await picturePart());
}

/** Stored counts equal the rows, the feed counts every published recipe once, no picture is orphaned. */
async function expectConsistent(db: Db, dir: string) {
  const drift = await sql<{ recipe_id: string }>`
    select r.recipe_id from recipes r
    where r.like_count <> (select count(*) from likes l where l.recipe_id = r.recipe_id)
       or r.comment_count <> (select count(*) from comments c where c.recipe_id = r.recipe_id)`.execute(db);
  expect(drift.rows).toEqual([]);
  const feed = await sql<{ blocks: number; published: number; seqs: number }>`
    select (select coalesce(sum(cnt), 0) from feed_blocks)::int as blocks,
           (select count(*) from recipes where status = 'published')::int as published,
           (select count(distinct feed_seq) from recipes where feed_seq is not null)::int as seqs`.execute(
    db,
  );
  const f = feed.rows[0]!;
  expect(f.blocks).toBe(f.published);
  expect(f.seqs).toBe(f.published);
  const stored = await sql<{ name: string }>`
    select image_name as name from recipes where image_name is not null
    union select image_name from users where image_name is not null`.execute(db);
  const imagesDir = path.join(dir, 'images');
  const files = fs.existsSync(imagesDir) ? fs.readdirSync(imagesDir).filter((n) => n.endsWith('.jpg')) : [];
  expect(files.sort()).toEqual(stored.rows.map((r) => r.name).sort());
}

describe('PostgreSQL under concurrent requests', () => {
  let t: TestApp;
  let db: Db;

  beforeAll(async () => {
    if (!cluster) return;
    t = await startApp('postgres', emulator, cluster);
    db = (await openDatabase(t.config.databaseUrl)).db;
  }, 60_000);
  afterAll(async () => {
    await db?.destroy();
    await t?.close();
  });

  it('publishes a fresh database’s first two recipes at once', async (ctx) => {
    if (!cluster) return ctx.skip();
    const a = await user(t);
    const ids = await Promise.all([draft(a.c), draft(a.c)]);
    const res = await Promise.all(ids.map((id) => publish(a.c, id)));
    expect(res.map((r) => r.status)).toEqual([200, 200]);
    await expectConsistent(db, t.dir);
  });

  it('gives a draft published several times at once one feed position and one picture', async (ctx) => {
    if (!cluster) return ctx.skip();
    const a = await user(t);
    for (let round = 0; round < 6; round++) {
      const id = await draft(a.c);
      const res = await Promise.all([publish(a.c, id), publish(a.c, id), publish(a.c, id)]);
      expect(res.map((r) => r.status)).toEqual([200, 200, 200]);
    }
    // Every recipe once across all feed pages.
    const seen: string[] = [];
    for (let page = 1; ; page++) {
      const r = await a.c.get(`/api/recipes/${page}`);
      if (r.json.length === 0) break;
      seen.push(...r.json.map((s: { recipeId: string }) => s.recipeId));
    }
    expect(new Set(seen).size).toBe(seen.length);
    // Avatars replaced at once leave only the last one.
    const av = await Promise.all(
      [1, 2, 3].map(async () => a.c.multipart('POST', '/api/user/image', await picturePart())),
    );
    expect(av.map((r) => r.status)).toEqual([200, 200, 200]);
    await expectConsistent(db, t.dir);
  });

  it('deletes an account with its own likes and comments in flight, leaving nothing of it', async (ctx) => {
    if (!cluster) return ctx.skip();
    const author = await user(t);
    const recipes: string[] = [];
    for (let i = 0; i < 4; i++) {
      const id = await draft(author.c);
      expect((await publish(author.c, id)).status).toBe(200);
      recipes.push(id);
    }
    for (let round = 0; round < 8; round++) {
      const leaver = await user(t);
      const other = await user(t);
      // The leaver's own published recipe, liked and commented on by someone else at the same moment.
      const own = await draft(leaver.c);
      expect((await publish(leaver.c, own)).status).toBe(200);
      expect((await leaver.c.multipart('POST', '/api/user/image', await picturePart())).status).toBe(200);
      await leaver.c.get(`/api/recipe/${recipes[0]}/like`);
      const traffic = recipes.flatMap((id) => [
        leaver.c.get(`/api/recipe/${id}/like`),
        leaver.c.post(`/api/recipe/${id}/comment`, { body: `round ${round}` }),
        leaver.c.get(`/api/recipe/${id}/unlike`),
        other.c.get(`/api/recipe/${id}/like`),
      ]);
      traffic.push(
        other.c.get(`/api/recipe/${own}/like`),
        other.c.post(`/api/recipe/${own}/comment`, { body: 'nice' }),
      );
      const [del, ...rest] = await Promise.all([leaver.c.del('/api/delete'), ...traffic]);
      expect(del.status).toBe(200);
      for (const r of rest) expect(r.status, JSON.stringify(r.json)).toBeLessThan(500);

      const left = await sql<{ n: number }>`
        select ((select count(*) from users where user_id = ${leaver.uid})
              + (select count(*) from recipes where user_id = ${leaver.uid})
              + (select count(*) from likes where user_id = ${leaver.uid})
              + (select count(*) from comments where user_id = ${leaver.uid})
              + (select count(*) from notifications where sender_id = ${leaver.uid} or recipient_id = ${leaver.uid})
              + (select count(*) from pending_deletions))::int as n`.execute(db);
      expect(left.rows[0]!.n).toBe(0);
      await expectConsistent(db, t.dir);
    }
  }, 120_000);

  it('deletes an account asked twice at once, once', async (ctx) => {
    if (!cluster) return ctx.skip();
    const leaver = await user(t);
    expect((await publish(leaver.c, await draft(leaver.c))).status).toBe(200);
    const res = await Promise.all([leaver.c.del('/api/delete'), leaver.c.del('/api/delete')]);
    // The later one may find the account already gone and its token refused.
    expect(res.map((r) => r.status).sort()).toSatisfy(
      (s: number[]) => s[0] === 200 && (s[1] === 200 || s[1] === 401),
    );
    expect(
      await db.selectFrom('users').select('user_id').where('user_id', '=', leaver.uid).execute(),
    ).toEqual([]);
    await expectConsistent(db, t.dir);
  });

  it('finishes at start-up a deletion that stopped after the identity account was gone', async (ctx) => {
    if (!cluster) return ctx.skip();
    const leaver = await user(t);
    const id = await draft(leaver.c);
    expect((await publish(leaver.c, id)).status).toBe(200);
    // As if the process died between the identity call and the cascade.
    await db
      .insertInto('pending_deletions')
      .values({ user_id: leaver.uid, created_at: new Date(0).toISOString() })
      .execute();
    const second = await startApp('postgres', emulator, cluster, {
      DATABASE_URL: t.config.databaseUrl,
      DATA_DIR: t.dir,
    });
    try {
      await expect
        .poll(
          async () =>
            (await db.selectFrom('users').select('user_id').where('user_id', '=', leaver.uid).execute())
              .length,
        )
        .toBe(0);
      expect(await db.selectFrom('pending_deletions').selectAll().execute()).toEqual([]);
      await expectConsistent(db, t.dir);
    } finally {
      await second.close();
    }
  });
});
