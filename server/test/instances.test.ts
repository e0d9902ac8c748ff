import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type OpenDb } from '../src/db/index.ts';
import { runExclusive } from '../src/lib/exclusive.ts';
import type { LimitStore } from '../src/lib/ratelimit.ts';
import { PgRateStore } from '../src/lib/ratelimit-pg.ts';
import { ReadInvalidation } from '../src/lib/invalidation.ts';
import { FeedLocator } from '../src/repos/feed.ts';
import { feedPage } from '../src/repos/recipes.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, recipeParams, startApp, type Client, type TestApp } from './harness.ts';
import { pngPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

// Two service instances in this process over one PostgreSQL database: what one instance knows, the other must too.
let emulator: Emulator;
let cluster: PgCluster | undefined;
let a: TestApp, b: TestApp;
let direct: OpenDb;

beforeAll(async () => {
  [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
  if (!cluster) return;
  const env = { READ_CACHE_TTL_MS: '600000', RATE_SUPPORT_MAX: '3' };
  a = await startApp('postgres', emulator, cluster, env);
  b = await startApp('postgres', emulator, cluster, {
    ...env,
    DATABASE_URL: a.config.databaseUrl,
    DATA_DIR: a.dir,
  });
  direct = await openDatabase(a.config.databaseUrl);
}, 90_000);
afterAll(async () => {
  await direct?.db.destroy();
  await b?.close();
  await a?.close();
  await Promise.all([emulator?.stop(), cluster?.stop()]);
});

async function publishOn(c: Client): Promise<string> {
  const id = (await c.post('/api/recipe', { recipeParams: recipeParams() })).json.recipeId;
  const r = await c.multipart('PATCH', `/api/recipe/${id}`, [
    { name: 'image', filename: 'a.png', data: await pngPicture() },
  ]);
  expect(r.status).toBe(200);
  return id;
}

/** A listener on the instances' channel, named as theirs, that acts on each notice as told. */
async function handListener(onNotice: (c: pg.Client, tag: string) => void): Promise<pg.Client> {
  const c = new pg.Client({ connectionString: a.config.databaseUrl });
  await c.connect();
  c.on('notification', (m) => onNotice(c, m.payload!));
  await c.query(`listen quelto_reads; set application_name = 'quelto-cache-listener'`);
  return c;
}

/** Confirms a notice to its writer, as an instance does once its cache is empty. */
function confirm(c: pg.Client, tag: string): void {
  void c.query('select pg_notify($1, $2)', [`quelto_reads_ok_${tag.split(':')[0]}`, tag]);
}

describe('several instances on one PostgreSQL database', () => {
  it('counts a limit across instances', async (ctx) => {
    if (!cluster) return ctx.skip();
    const send = (t: TestApp) =>
      client(t.app).post('/api/support', { name: 'Ann', email: 'ann@example.com', message: 'Hi' });
    expect([(await send(a)).status, (await send(b)).status, (await send(a)).status]).toEqual([200, 200, 200]);
    const over = await send(b);
    expect(over.status).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(3000);
    expect((await send(a)).status).toBe(429);
  });

  it('counts the first profile of each new identity against its address, across instances and behind the proxy', async (ctx) => {
    if (!cluster) return ctx.skip();
    const url = await cluster.createDatabase();
    const env = { RATE_SIGNUP_MAX: '3', TRUST_PROXY: '10.0.0.1', DATABASE_URL: url };
    // Counts in the database as usual, a little slowly, so that two first requests of one identity
    // both find no profile yet.
    const counts = await openDatabase(url);
    const inner = new PgRateStore(counts.db);
    const slow: LimitStore = {
      hit: async (key, max, windowMs) => {
        await new Promise((r) => setTimeout(r, 100));
        return inner.hit(key, max, windowMs);
      },
      refund: (key) => inner.refund(key),
    };
    const c = await startApp('postgres', emulator, cluster, env, { limitStore: slow });
    const d = await startApp(
      'postgres',
      emulator,
      cluster,
      { ...env, DATA_DIR: c.dir },
      { limitStore: slow },
    );
    try {
      /** A first request as the proxy passes it on: the client's address appended to what the client sent. */
      const first = (on: TestApp, token: string, forwarded: string, remoteAddress = '10.0.0.1') =>
        on.app
          .inject({
            method: 'GET',
            url: '/api/user',
            remoteAddress,
            headers: { authorization: `Bearer ${token}`, 'x-forwarded-for': forwarded },
          })
          .then((r) => ({ status: r.statusCode, retryAfter: r.headers['retry-after'] }));
      const fresh = async (n: number) =>
        Promise.all(Array.from({ length: n }, async () => (await emulator.anonymous()).idToken));

      const [one, two, three, four, five] = await fresh(5);
      expect((await first(c, one!, '203.0.113.9')).status).toBe(200);
      expect((await first(d, two!, '203.0.113.9')).status).toBe(200);
      expect((await first(c, three!, '203.0.113.9')).status).toBe(200);
      const over = await first(d, four!, '203.0.113.9');
      expect(over.status).toBe(429);
      expect(Number(over.retryAfter)).toBeGreaterThan(0);
      // Nothing a client writes in front, nor reaching an instance without the proxy, picks another address.
      expect((await first(c, four!, '1.2.3.4, 203.0.113.9')).status).toBe(429);
      expect((await first(d, four!, '8.8.8.8', '203.0.113.9')).status).toBe(429);
      // A profile that exists is never held back; another address has its own count.
      expect((await first(d, one!, '203.0.113.9')).status).toBe(200);
      expect((await first(c, five!, '198.51.100.7')).status).toBe(200);

      // One new identity's first two requests, at once on both instances, count once.
      const [twin, b, last] = await fresh(3);
      const twins = await Promise.all([first(c, twin!, '192.0.2.44'), first(d, twin!, '192.0.2.44')]);
      expect(twins.map((r) => r.status)).toEqual([200, 200]);
      expect((await first(d, b!, '192.0.2.44')).status).toBe(200);
      expect((await first(c, last!, '192.0.2.44')).status).toBe(200);
      expect((await first(c, (await fresh(1))[0]!, '192.0.2.44')).status).toBe(429);
    } finally {
      await d.close();
      await c.close();
      await counts.db.destroy();
    }
  });

  it('shows a write on one instance in the next read on the other, despite its cache', async (ctx) => {
    if (!cluster) return ctx.skip();
    const u = await emulator.createUser();
    const onA = client(a.app, u.idToken);
    const onB = client(b.app, u.idToken);
    for (let round = 0; round < 10; round++) {
      const before = await onB.get('/api/recipes/1');
      const id = await publishOn(onA);
      // B has emptied its cache before A answers: the very next read there is fresh.
      expect((await onB.get('/api/recipes/1')).json[0]?.recipeId).toBe(id);
      expect(id).not.toBe(before.json[0]?.recipeId);

      expect((await onB.get(`/api/recipe/${id}`)).json.comments).toEqual([]);
      expect((await onA.post(`/api/recipe/${id}/comment`, { body: `round ${round}` })).status).toBe(201);
      expect((await onB.get(`/api/recipe/${id}`)).json.comments.map((c: { body: string }) => c.body)).toEqual(
        [`round ${round}`],
      );
    }
  });

  // Listeners that speak the instances' protocol by hand: one confirms late, one never does.
  it('finds a recipe published on one instance through the other, and no longer once deleted there', async (ctx) => {
    if (!cluster) return ctx.skip();
    const u = await emulator.createUser();
    const onA = client(a.app, u.idToken);
    const url = `/api/search?ingredients=${encodeURIComponent(recipeParams().ingredients[0]!)}`;
    const found = async () =>
      ((await client(b.app).get(url)).json as { recipeId: string }[]).map((r) => r.recipeId);
    await found(); // now in B's cache
    const id = await publishOn(onA);
    expect(await found()).toContain(id);
    expect((await onA.del(`/api/recipe/${id}`)).status).toBe(200);
    expect(await found()).not.toContain(id);
  });

  it('answers a write once every listening instance has confirmed, and still answers when one never does', async (ctx) => {
    if (!cluster) return ctx.skip();
    const opened: pg.Client[] = [];
    try {
      let confirmedAt = 0;
      opened.push(
        await handListener((c, tag) => {
          setTimeout(() => {
            confirmedAt = Date.now();
            confirm(c, tag);
          }, 300);
        }),
      );
      const onA = client(a.app, (await emulator.createUser()).idToken);
      const id = await publishOn(onA);
      expect(confirmedAt).toBeGreaterThan(0);

      opened.push(await handListener(() => undefined));
      expect((await onA.post(`/api/recipe/${id}/comment`, { body: 'Lovely' })).status).toBe(201);
    } finally {
      await Promise.all(opened.map((c) => c.end()));
    }
  });

  it('waits for a frozen listener once, and again once it answers', async (ctx) => {
    if (!cluster) return ctx.skip();
    let awake = false;
    const frozen = await handListener((c, tag) => {
      if (awake) confirm(c, tag);
    });
    const writer = new ReadInvalidation(
      a.config.databaseUrl,
      direct.db,
      () => undefined,
      { warn: () => undefined },
      200,
    );
    try {
      const pid = (await frozen.query('select pg_backend_pid() as pid')).rows[0].pid as number;
      await writer.start();
      await writer.publish();
      expect([...writer.stalled]).toEqual([pid]);
      await writer.publish();
      expect([...writer.stalled]).toEqual([pid]);
      awake = true;
      await writer.publish();
      await expect.poll(() => writer.stalled.size).toBe(0);
    } finally {
      await writer.close();
      await frozen.end();
    }
  });

  it('tells the other instance of writes that went through, not of refused or harmless ones', async (ctx) => {
    if (!cluster) return ctx.skip();
    const u = await emulator.createUser();
    const onA = client(a.app, u.idToken);
    const heardOnB = b.app.services.reads.version;
    const id = await publishOn(onA);
    // B heard of the publication before A answered, or that notice would empty what B caches next.
    expect(b.app.services.reads.version).toBeGreaterThan(heardOnB);
    await client(b.app).get('/api/recipes/1');
    const cachedOnB = () => b.app.services.reads.size;
    expect(cachedOnB()).toBeGreaterThan(0);

    expect((await onA.post('/api/recipe/nosuchrecipe0000000000/comment', { body: 'x' })).status).toBe(404);
    expect((await client(a.app).post(`/api/recipe/${id}/comment`, { body: 'x' })).status).toBe(401);
    expect((await client(a.app).post('/api/usercheck', { username: 'someone' })).status).toBeLessThan(500);
    // A notice would arrive within milliseconds; none must.
    await new Promise((r) => setTimeout(r, 200));
    expect(cachedOnB()).toBeGreaterThan(0);

    expect((await onA.post(`/api/recipe/${id}/comment`, { body: 'went through' })).status).toBe(201);
    expect(cachedOnB()).toBe(0);
  });

  it('listens again after losing its notification connection', async (ctx) => {
    if (!cluster) return ctx.skip();
    const listeners = sql<{
      n: number;
    }>`select count(*)::int as n from pg_stat_activity where application_name = 'quelto-cache-listener'`;
    expect((await listeners.execute(direct.db)).rows[0]!.n).toBe(2);
    await sql`select pg_terminate_backend(pid) from pg_stat_activity where application_name = 'quelto-cache-listener'`.execute(
      direct.db,
    );
    await expect
      .poll(async () => (await listeners.execute(direct.db)).rows[0]!.n, { timeout: 10_000 })
      .toBe(2);

    const u = await emulator.createUser();
    const onB = client(b.app, u.idToken);
    await onB.get('/api/recipes/1');
    const id = await publishOn(client(a.app, u.idToken));
    expect((await onB.get('/api/recipes/1')).json[0]?.recipeId).toBe(id);
  });

  it('pages the feed exactly from positions that another instance has made old', async (ctx) => {
    if (!cluster) return ctx.skip();
    const onA = client(a.app, (await emulator.createUser()).idToken);
    const copy = new FeedLocator();
    const truth = async () =>
      (
        await direct.db
          .selectFrom('recipes')
          .select('recipe_id')
          .where('feed_seq', 'is not', null)
          .orderBy('feed_seq', 'desc')
          .execute()
      ).map((r) => r.recipe_id);
    const pages = async () => {
      const seen: string[] = [];
      for (let page = 1; ; page++) {
        const rows = await feedPage(direct.db, copy, page, 2);
        if (rows.length === 0) return seen;
        seen.push(...rows.map((r) => (JSON.parse(r.body) as { recipeId: string }).recipeId));
      }
    };
    await publishOn(onA);
    expect(await pages()).toEqual(await truth());
    // The next positions a few blocks further on (as after many publications): newer recipes,
    // then one gone from the middle, and the copy's blocks no longer match.
    await sql`update counters set value = value + 600 where name = 'feed'`.execute(direct.db);
    const ids = [await publishOn(onA), await publishOn(onA), await publishOn(onA)];
    expect(await pages()).toEqual(await truth());
    expect((await onA.del(`/api/recipe/${ids[1]}`)).status).toBe(200);
    expect(await pages()).toEqual(await truth());
  });

  it('runs a background job on one instance at a time', async (ctx) => {
    if (!cluster) return ctx.skip();
    const other = await openDatabase(a.config.databaseUrl);
    try {
      let running = 0;
      let most = 0;
      const job = async () => {
        most = Math.max(most, ++running);
        await new Promise((r) => setTimeout(r, 200));
        running--;
      };
      const ran = await Promise.all(
        [direct, other, direct, other].map((d) => runExclusive(d.db, d.engine, 'test job', job)),
      );
      expect(ran.filter(Boolean)).toHaveLength(1);
      expect(most).toBe(1);
      // Released afterwards: the next turn runs.
      expect(await runExclusive(other.db, other.engine, 'test job', job)).toBe(true);
    } finally {
      await other.db.destroy();
    }
  });
});
