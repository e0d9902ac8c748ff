import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type OpenDb } from '../src/db/index.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, recipeParams, startApp, type Client, type TestApp } from './harness.ts';
import { pngPicture } from './pictures.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

// One instance on a PostgreSQL server that goes away and comes back, as in a restart or failover.
let emulator: Emulator;
let cluster: PgCluster | undefined;
let t: TestApp;
let direct: OpenDb;
let recipeId: string;
let users: Client[];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  [emulator, cluster] = await Promise.all([startEmulator(), startPostgres()]);
  if (!cluster) return;
  t = await startApp('postgres', emulator, cluster);
  direct = await openDatabase(t.config.databaseUrl);
  const author = client(t.app, (await emulator.createUser()).idToken);
  recipeId = (await author.post('/api/recipe', { recipeParams: recipeParams() })).json.recipeId;
  const pic = [{ name: 'image', filename: 'p.png', data: await pngPicture() }];
  expect((await author.multipart('PATCH', `/api/recipe/${recipeId}`, pic)).status).toBe(200);
  users = await Promise.all(
    Array.from({ length: 4 }, async () => client(t.app, (await emulator.createUser()).idToken)),
  );
  for (const u of users) expect((await u.get('/api/user')).status).toBe(200);
}, 90_000);
afterAll(async () => {
  await direct?.db.destroy();
  await t?.close();
  await Promise.all([emulator?.stop(), cluster?.stop()]);
});

interface Outcome {
  at: number;
  what: string;
  status: number;
  retryAfter?: string;
  comment?: string;
}

/** Readers and commenters on one recipe until stopped; every answer is recorded. */
function underLoad() {
  const outcomes: Outcome[] = [];
  let running = true;
  const run = Math.random().toString(36).slice(2, 8);
  const worker = async (c: Client, w: number) => {
    for (let i = 0; running; i++) {
      const kind = i % 4;
      const body = `${run} w${w} #${i}`;
      const r =
        kind === 0
          ? await c.post(`/api/recipe/${recipeId}/comment`, { body })
          : kind === 1
            ? await c.get(`/api/recipe/${recipeId}`)
            : kind === 2
              ? await c.get('/api/recipes/1')
              : await c.get('/api/user');
      outcomes.push({
        at: Date.now(),
        what: ['comment', 'recipe', 'feed', 'user'][kind]!,
        status: r.status,
        retryAfter: r.headers['retry-after'] as string | undefined,
        ...(kind === 0 ? { comment: body } : {}),
      });
      // A client that was told to come back later does, a little later.
      if (r.status === 503) await sleep(20);
    }
  };
  const done = Promise.all(users.map((u, w) => worker(u, w)));
  return {
    outcomes,
    async stop() {
      running = false;
      await done;
      return outcomes;
    },
  };
}

/** Every comment the service acknowledged is stored exactly once; one it refused, at most once. */
async function expectWritesKept(outcomes: Outcome[]) {
  const rows = await direct.db
    .selectFrom('comments')
    .select('body')
    .where('recipe_id', '=', recipeId)
    .execute();
  const stored = new Map<string, number>();
  for (const r of rows) stored.set(r.body, (stored.get(r.body) ?? 0) + 1);
  for (const o of outcomes.filter((x) => x.comment)) {
    if (o.status === 201) expect(stored.get(o.comment!), o.comment).toBe(1);
    else expect(stored.get(o.comment!) ?? 0, o.comment).toBeLessThanOrEqual(1);
  }
  const { comment_count } = await direct.db
    .selectFrom('recipes')
    .select('comment_count')
    .where('recipe_id', '=', recipeId)
    .executeTakeFirstOrThrow();
  expect(Number(comment_count)).toBe(rows.length);
}

const expectOnly2xxOr503 = (outcomes: Outcome[]) => {
  const bad = outcomes.filter((o) => !(o.status < 300 || (o.status === 503 && Number(o.retryAfter) > 0)));
  expect(bad).toEqual([]);
};

describe('an instance whose database goes away', () => {
  it('keeps serving while its pool connections are terminated under load', async (ctx) => {
    if (!cluster) return ctx.skip();
    const load = underLoad();
    for (let i = 0; i < 6; i++) {
      await sleep(150);
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and pid <> pg_backend_pid()`.execute(direct.db);
    }
    await sleep(300);
    const outcomes = await load.stop();
    expectOnly2xxOr503(outcomes);
    expect(outcomes.filter((o) => o.status < 300).length).toBeGreaterThan(50);
    // The last answers, after the terminations, went through.
    expect(outcomes.slice(-8).every((o) => o.status < 300)).toBe(true);
    await expectWritesKept(outcomes);
  }, 60_000);

  // A fast stop ends sessions as a restart does; an immediate one as a crash or a lost machine does.
  for (const mode of ['fast', 'immediate'] as const)
    it(`answers 503 while PostgreSQL is stopped (${mode}) and serves again by itself once it is back`, async (ctx) => {
      if (!cluster) return ctx.skip();
      const load = underLoad();
      await sleep(300);
      cluster.stopServer(mode);
      const downAt = Date.now();
      await sleep(1500);
      const ready = await client(t.app).get('/api/ready');
      expect(ready.status).toBe(503);
      expect(ready.json.error).toMatch(/database/);
      expect((await client(t.app).get('/api/health')).status).toBe(200);
      cluster.startServer();
      const upAt = Date.now();
      await expect
        .poll(async () => (await client(t.app).get('/api/ready')).status, { timeout: 10_000, interval: 100 })
        .toBe(200);
      await sleep(500);
      const outcomes = await load.stop();

      expectOnly2xxOr503(outcomes);
      const whileDown = outcomes.filter((o) => o.at > downAt + 200 && o.at < upAt);
      expect(whileDown.filter((o) => o.what === 'comment').every((o) => o.status === 503)).toBe(true);
      expect(whileDown.filter((o) => o.status === 503).length).toBeGreaterThan(10);
      const firstWrite = outcomes.find((o) => o.at > upAt && o.what === 'comment' && o.status === 201);
      expect(firstWrite!.at - upAt).toBeLessThan(5000);
      expect(outcomes.slice(-8).every((o) => o.status < 300)).toBe(true);
      await expectWritesKept(outcomes);
    }, 60_000);

  it('waits for a database that is down when it starts, and serves once it is up', async (ctx) => {
    if (!cluster) return ctx.skip();
    cluster.stopServer('fast');
    let started: TestApp | undefined;
    const starting = startApp('postgres', emulator, cluster, { DATABASE_URL: t.config.databaseUrl }).then(
      (s) => (started = s),
    );
    try {
      await sleep(1500);
      expect(started).toBeUndefined();
    } finally {
      cluster.startServer();
    }
    const second = await starting;
    try {
      expect((await client(second.app).get('/api/ready')).status).toBe(200);
      expect(
        (await client(second.app, (await emulator.createUser()).idToken).get(`/api/recipe/${recipeId}`))
          .status,
      ).toBe(200);
    } finally {
      await second.close();
    }
  }, 60_000);
});
