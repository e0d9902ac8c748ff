/**
 * Service load benchmark: seeds 100,000 published recipes and 10,000 users in SQLite, starts the
 * service on a free loopback port and drives it with autocannon from a second process. Each case
 * runs right after the service's hello-world route, so the ratios compare like with like.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { openDatabase } from '../server/src/db/index.ts';
import { startEmulator } from '../server/test/emulator.ts';
import { cannon, type Result } from './cannon.ts';
import { RECIPES, seed, USERS } from './seed.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 6);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// The service's read cache (default on); READ_CACHE_TTL_MS=0 measures every request against the database.
const CACHE_TTL = process.env.READ_CACHE_TTL_MS;

const load = (url: string, headers: Record<string, string> = {}) =>
  cannon(url, { connections: CONNECTIONS, seconds: DURATION, headers });

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-bench-'));
const emulator = await startEmulator();
try {
  const file = path.join(dir, 'bench.db');
  const ids = await seed('sqlite:' + file);
  // One recipe with a long thread: 1,000 comments of 1,000 characters, as a busy recipe may have.
  const thread = ids[777]!;
  const seeded = await openDatabase('sqlite:' + file);
  const comments = Array.from({ length: 1000 }, (_, i) => ({
    comment_id: `thread${String(i).padStart(4, '0')}`,
    recipe_id: thread,
    user_id: `user${i % USERS}`,
    body: `${i} ${'x'.repeat(995)}`,
    created_at: new Date(Date.UTC(2024, 5, 1) + i * 60_000).toISOString(),
  }));
  for (let i = 0; i < comments.length; i += 100)
    await seeded.db
      .insertInto('comments')
      .values(comments.slice(i, i + 100))
      .execute();
  await seeded.db
    .updateTable('recipes')
    .set({ comment_count: 1000 })
    .where('recipe_id', '=', thread)
    .execute();
  await seeded.db.destroy();
  const config = loadConfig({
    DATA_DIR: dir,
    DATABASE_URL: 'sqlite:' + file,
    FIREBASE_PROJECT_ID: emulator.projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    QUELTO_LOCAL: '1',
    LOG_LEVEL: 'silent',
    PUBLIC_URL: 'http://127.0.0.1',
    ...(CACHE_TTL === undefined ? {} : { READ_CACHE_TTL_MS: CACHE_TTL }),
  });
  // firebase-admin finds the emulator through the environment, as the service's starter sets it.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  const app = await buildApp(config);
  app.get('/bench/hello', async () => ({ hello: 'world' }));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const user = await emulator.createUser();
  const auth = { authorization: `Bearer ${user.idToken}` };
  const probe = await fetch(`${base}/api/recipe/${ids[RECIPES / 2]}`, { headers: auth });
  if (probe.status !== 200) throw new Error(`recipe probe answered ${probe.status}`);
  const long = await fetch(`${base}/api/recipe/${thread}`, { headers: auth });
  console.log(`the recipe with 1,000 comments answers ${(await long.arrayBuffer()).byteLength} bytes`);
  const page5000 = (await (await fetch(`${base}/api/recipes/5000`)).json()) as unknown[];
  if (page5000.length !== config.pageSize) throw new Error('page 5000 is not full');

  const cases: [string, string, Record<string, string>?][] = [
    ['GET /api/recipes/1', '/api/recipes/1'],
    ['GET /api/recipes/100', '/api/recipes/100'],
    ['GET /api/recipes/5000', '/api/recipes/5000'],
    ['GET /api/recipe/:id', `/api/recipe/${ids[12345]}`, auth],
    ['recipe, 1000 comments', `/api/recipe/${thread}`, auth],
    ['its comments, page 5', `/api/recipe/${thread}/comments?before=thread0599`, auth],
  ];
  await load(`${base}/bench/hello`); // warm-up
  const rows: { name: string; r: Result; hello: Result }[] = [];
  for (const [name, url, headers] of cases) {
    const hello = await load(`${base}/bench/hello`);
    const r = await load(base + url, headers);
    rows.push({ name, r, hello });
  }
  await app.close();

  const fmt = (n: number, d = 0) => n.toFixed(d).padStart(8);
  console.log(
    `\n${CONNECTIONS} connections, ${DURATION} s per run, ${os.cpus().length} cores, node ${process.version}, read cache ttl ${config.readCacheTtlMs} ms`,
  );
  console.log('case                       req/s   p99 ms | hello req/s  p99 ms | ratio  errors');
  for (const { name, r, hello } of rows) {
    console.log(
      `${name.padEnd(22)} ${fmt(r.rps)} ${fmt(r.p99, 1)} | ${fmt(hello.rps)}   ${fmt(hello.p99, 1)} | ${(r.rps / hello.rps).toFixed(2).padStart(5)}  ${r.errors}`,
    );
  }
  const p1 = rows[0]!.r.p99;
  const p5000 = rows[2]!.r.p99;
  console.log(`\npage 5000 p99 / page 1 p99: ${(p5000 / Math.max(p1, 0.001)).toFixed(2)} (target ≤ 1.5)`);
  // The long thread's answers are 100 comments of 1,000 characters (about 116 KB): they are measured, not held to the target.
  const worst = Math.min(...rows.slice(0, 4).map((x) => x.r.rps / x.hello.rps));
  console.log(`lowest throughput ratio to hello, feed and recipe reads: ${worst.toFixed(2)} (target ≥ 0.50)`);
} finally {
  await emulator.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
