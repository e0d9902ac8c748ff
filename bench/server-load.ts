/**
 * Service load benchmark: seeds 100,000 published recipes and 10,000 users in SQLite, starts the
 * service on a free loopback port and drives it with autocannon from a second process. Each case
 * runs right after the service's hello-world route, so the ratios compare like with like.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { migrateToLatest, openDatabase } from '../server/src/db/index.ts';
import { BLOCK } from '../server/src/repos/feed.ts';
import { startEmulator } from '../server/test/emulator.ts';

const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USERS = 10_000;
const RECIPES = 100_000;
const DURATION = Number(process.env.BENCH_SECONDS ?? 6);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// The service's read cache (default on); READ_CACHE_TTL_MS=0 measures every request against the database.
const CACHE_TTL = process.env.READ_CACHE_TTL_MS;

async function seed(file: string): Promise<string[]> {
  const { db } = await openDatabase('sqlite:' + file);
  await migrateToLatest(db);
  const t0 = Date.now();
  const ids: string[] = [];
  await db.transaction().execute(async (tx) => {
    const users = Array.from({ length: USERS }, (_, i) => ({
      user_id: `user${i}`,
      username: `cook${i}`,
      username_lower: `cook${i}`,
      name: `Cook ${i}`,
      location: '',
      bio: '',
      image_url: '',
      image_name: null,
      skip_home_tutorial: 0,
      skip_recipe_tutorial: 0,
      created_at: new Date(Date.UTC(2024, 0, 1)).toISOString(),
    }));
    for (let i = 0; i < users.length; i += 1000) await tx.insertInto('users').values(users.slice(i, i + 1000)).execute();
    const start = Date.UTC(2024, 1, 1);
    const nutrition = JSON.stringify({ calories: 520, protein: 31, carbs: 48, fat: 19 });
    const ingredients = JSON.stringify([
      { ingredient: 'Chicken breast', amount: '400 g' },
      { ingredient: 'Garlic', amount: '2 cloves' },
      { ingredient: 'Rice', amount: '300 g' },
    ]);
    const steps = JSON.stringify(['Rinse the rice.', 'Brown the chicken with the garlic.', 'Simmer together for 20 minutes.']);
    const params = JSON.stringify({ ingredients: ['Garlic'], servingSize: 4, cookingTime: 60, selectedCuisine: null, selectedCategory: null, selectedDiet: null, selectedDifficulty: 'Medium' });
    const batch = 500;
    for (let i = 0; i < RECIPES; i += batch) {
      const rows = [];
      for (let j = i; j < Math.min(i + batch, RECIPES); j++) {
        const at = new Date(start + j * 60_000).toISOString();
        const id = `r${j.toString(36).padStart(6, '0')}x${(j * 2654435761 % 2 ** 32).toString(36)}`;
        ids.push(id);
        rows.push({
          recipe_id: id,
          user_id: `user${j % USERS}`,
          title: `Recipe number ${j}`,
          cuisine: 'Italian',
          preptime: 45,
          difficulty: 'Medium',
          servings: 4,
          nutrition,
          ingredients,
          steps,
          params,
          image_name: `${id}.jpg`,
          status: 'published' as const,
          like_count: j % 17,
          comment_count: j % 5,
          created_at: at,
          published_at: at,
          feed_seq: j + 1,
        });
      }
      await tx.insertInto('recipes').values(rows).execute();
    }
    const blocks = new Map<number, number>();
    for (let s = 1; s <= RECIPES; s++) blocks.set(Math.floor(s / BLOCK), (blocks.get(Math.floor(s / BLOCK)) ?? 0) + 1);
    const blockRows = [...blocks].map(([block, cnt]) => ({ block, cnt }));
    for (let i = 0; i < blockRows.length; i += 1000) await tx.insertInto('feed_blocks').values(blockRows.slice(i, i + 1000)).execute();
    await tx.insertInto('counters').values({ name: 'feed', value: RECIPES }).execute();
  });
  await db.destroy();
  console.log(`seeded ${USERS} users and ${RECIPES} published recipes in ${Date.now() - t0} ms`);
  return ids;
}

interface Result {
  rps: number;
  p99: number;
  errors: number;
}

async function cannon(url: string, headers: Record<string, string> = {}): Promise<Result> {
  const args = [path.join(root, 'node_modules', 'autocannon', 'autocannon.js'), '-j', '-c', String(CONNECTIONS), '-d', String(DURATION)];
  for (const [k, v] of Object.entries(headers)) args.push('-H', `${k}=${v}`);
  args.push(url);
  const { stdout } = await run(process.execPath, args, { maxBuffer: 64 * 1024 * 1024 });
  const r = JSON.parse(stdout);
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-bench-'));
const emulator = await startEmulator();
try {
  const file = path.join(dir, 'bench.db');
  const ids = await seed(file);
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
  const page5000 = (await (await fetch(`${base}/api/recipes/5000`)).json()) as unknown[];
  if (page5000.length !== config.pageSize) throw new Error('page 5000 is not full');

  const cases: [string, string, Record<string, string>?][] = [
    ['GET /api/recipes/1', '/api/recipes/1'],
    ['GET /api/recipes/100', '/api/recipes/100'],
    ['GET /api/recipes/5000', '/api/recipes/5000'],
    ['GET /api/recipe/:id', `/api/recipe/${ids[12345]}`, auth],
  ];
  await cannon(`${base}/bench/hello`); // warm-up
  const rows: { name: string; r: Result; hello: Result }[] = [];
  for (const [name, url, headers] of cases) {
    const hello = await cannon(`${base}/bench/hello`);
    const r = await cannon(base + url, headers);
    rows.push({ name, r, hello });
  }
  await app.close();

  const fmt = (n: number, d = 0) => n.toFixed(d).padStart(8);
  console.log(`\n${CONNECTIONS} connections, ${DURATION} s per run, ${os.cpus().length} cores, node ${process.version}, read cache ttl ${config.readCacheTtlMs} ms`);
  console.log('case                       req/s   p99 ms | hello req/s  p99 ms | ratio  errors');
  for (const { name, r, hello } of rows) {
    console.log(
      `${name.padEnd(22)} ${fmt(r.rps)} ${fmt(r.p99, 1)} | ${fmt(hello.rps)}   ${fmt(hello.p99, 1)} | ${(r.rps / hello.rps).toFixed(2).padStart(5)}  ${r.errors}`,
    );
  }
  const p1 = rows[0]!.r.p99;
  const p5000 = rows[2]!.r.p99;
  console.log(`\npage 5000 p99 / page 1 p99: ${(p5000 / Math.max(p1, 0.001)).toFixed(2)} (target ≤ 1.5)`);
  const worst = Math.min(...rows.map((x) => x.r.rps / x.hello.rps));
  console.log(`lowest throughput ratio to hello: ${worst.toFixed(2)} (target ≥ 0.50)`);
} finally {
  await emulator.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
