/**
 * Search load benchmark: 100,000 published recipes of varied titles, ingredients, cuisines and cooks,
 * on SQLite and on PostgreSQL (a private cluster), with the read cache on and off. autocannon drives
 * the service from a second process; every search case is set beside a feed page of the same run.
 * Targets: a search's p99 within 2 × the feed page's p99, and page 100 costing what page 1 costs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { startEmulator } from '../server/test/emulator.ts';
import { startPostgres } from '../server/test/postgres.ts';
import { cannon, type Result } from './cannon.ts';
import { seed } from './seed.ts';
import type { Db } from '../server/src/db/types.ts';
import { catalogueIdByKey } from '../server/src/lib/catalogue.ts';
import { nameKey, wordMatch, words } from '../server/src/lib/searchText.ts';
import { searchPage } from '../server/src/repos/search.ts';
import { content } from './searchContent.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 6);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

const FIVE = 'Tomato,Garlic,Onion,Basil,Olive%20oil';
const TWELVE = `${FIVE},Butter,Black%20pepper,Lemon,Egg,Carrot,Rice,Parsley`;
const CASES: [string, string][] = [
  ['one word', 'q=soup'],
  ['three words', 'q=tomato%20garlic%20onion'],
  ['a word in a third', 'q=garlic'],
  ['five ingredients', `ingredients=${FIVE}`],
  ['twelve ingredients', `ingredients=${TWELVE}`],
  ['words and ingredients', `q=soup&ingredients=${FIVE}`],
];

interface Fresh {
  engine: string;
  name: string;
  page: number;
  median: number;
  max: number;
}

/**
 * One search at a time, called in the service's process with nothing remembered from an earlier
 * page: what a page reached directly costs, and how long one search holds SQLite's only thread.
 */
async function fresh(engine: string, db: Db, pageSize: number): Promise<Fresh[]> {
  const out: Fresh[] = [];
  for (const [name, query] of CASES) {
    const params = new URLSearchParams(query);
    const q = params.get('q');
    const ids = (params.get('ingredients') ?? '')
      .split(',')
      .filter(Boolean)
      .map((n) => catalogueIdByKey.get(nameKey(n))!);
    for (const page of [1, 100]) {
      const times: number[] = [];
      for (let i = 0; i < 100; i++) {
        const t0 = performance.now();
        await searchPage(db, {
          words: q ? words(q).map(wordMatch) : [],
          ingredientIds: ids,
          offset: (page - 1) * pageSize,
          size: pageSize,
        });
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      out.push({ engine, name, page, median: times[50]!, max: times.at(-1)! });
    }
  }
  return out;
}

interface Row {
  engine: string;
  cache: string;
  name: string;
  page: number;
  r: Result;
  feed: Result;
}

async function measure(
  engine: 'sqlite' | 'postgres',
  url: string,
  cacheTtl: string,
  dir: string,
  emulator: Awaited<ReturnType<typeof startEmulator>>,
): Promise<Row[]> {
  const config = loadConfig({
    DATA_DIR: dir,
    DATABASE_URL: url,
    FIREBASE_PROJECT_ID: emulator.projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    QUELTO_LOCAL: '1',
    LOG_LEVEL: 'silent',
    PUBLIC_URL: 'http://127.0.0.1',
    READ_CACHE_TTL_MS: cacheTtl,
    RATE_SEARCH_MAX: '100000000',
  });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  const app = await buildApp(config);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const load = (u: string) => cannon(base + u, { connections: CONNECTIONS, seconds: DURATION });
  const rows: Row[] = [];
  try {
    for (const [, query] of CASES) {
      const deep = (await (await fetch(`${base}/api/search?${query}&page=100`)).json()) as unknown[];
      if (deep.length !== config.pageSize) throw new Error(`${query}: page 100 is not full (${deep.length})`);
    }
    await load('/api/recipes/1'); // warm-up
    for (const [name, query] of CASES) {
      for (const page of [1, 100]) {
        const feed = await load(`/api/recipes/${page}`);
        const r = await load(`/api/search?${query}&page=${page}`);
        rows.push({ engine, cache: Number(cacheTtl) > 0 ? 'on' : 'off', name, page, r, feed });
      }
    }
    if (Number(cacheTtl) === 0) freshRows.push(...(await fresh(engine, app.services.db, config.pageSize)));
  } finally {
    await app.close();
  }
  return rows;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-search-bench-'));
const emulator = await startEmulator();
const cluster = await startPostgres();
const rows: Row[] = [];
const freshRows: Fresh[] = [];
try {
  const sqliteUrl = 'sqlite:' + path.join(dir, 'bench.db');
  await seed(sqliteUrl, content);
  for (const ttl of ['1000', '0']) rows.push(...(await measure('sqlite', sqliteUrl, ttl, dir, emulator)));
  if (cluster) {
    const pgUrl = await cluster.createDatabase();
    await seed(pgUrl, content);
    for (const ttl of ['1000', '0']) rows.push(...(await measure('postgres', pgUrl, ttl, dir, emulator)));
  } else {
    console.log('no PostgreSQL server packages here: PostgreSQL skipped');
  }
} finally {
  await cluster?.stop();
  await emulator.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}

console.log(
  `\n${CONNECTIONS} connections, ${DURATION} s per run, ${os.cpus().length} cores, node ${process.version}; feed = GET /api/recipes/<same page>`,
);
console.log('| engine | cache | case | page | req/s | p99 | feed req/s | feed p99 | p99 ÷ feed p99 |');
console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- |');
for (const x of rows) {
  console.log(
    `| ${x.engine} | ${x.cache} | ${x.name} | ${x.page} | ${Math.round(x.r.rps)} | ${x.r.p99} ms | ${Math.round(x.feed.rps)} | ${x.feed.p99} ms | ${(x.r.p99 / Math.max(x.feed.p99, 1)).toFixed(2)} |${x.r.errors ? ` ${x.r.errors} errors` : ''}`,
  );
}
console.log('\npage 100 p99 ÷ page 1 p99:');
for (let i = 0; i < rows.length; i += 2) {
  const [a, b] = [rows[i]!, rows[i + 1]!];
  console.log(`  ${a.engine}, cache ${a.cache}, ${a.name}: ${(b.r.p99 / Math.max(a.r.p99, 1)).toFixed(2)}`);
}
console.log('\none search at a time, in process, nothing remembered (100 runs): median and slowest');
console.log('| engine | case | page | median | slowest |');
console.log('| --- | --- | --- | --- | --- |');
for (const f of freshRows)
  console.log(`| ${f.engine} | ${f.name} | ${f.page} | ${f.median.toFixed(2)} ms | ${f.max.toFixed(2)} ms |`);
