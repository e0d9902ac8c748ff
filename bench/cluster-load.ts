/**
 * Multi-instance benchmark: the local cluster's parts (PostgreSQL, the object store, nginx) with
 * 100,000 published recipes; autocannon from a second process through nginx with one instance
 * behind it and with three, the read cache on and off; then how soon a write on one instance shows
 * in a read on another. `cd bench && npx tsx cluster-load.ts`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { missingPackages, startCluster } from '../scripts/cluster.mjs';
import { freePort } from '../scripts/local-stack.mjs';
import { emulatorClient } from '../server/test/emulator.ts';
import { cannon, type Result } from './cannon.ts';
import { machineScaling } from './machine.ts';
import { seed } from './seed.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 6);
// Per instance in rotation, so that each configuration is driven to what it can answer.
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const WRITES = 200;
// The machine's cores do not all run at one speed from moment to moment: each configuration is
// measured in several rounds, taken in turn, and the median stands.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const load = (url: string, instances: number, headers: Record<string, string> = {}, seconds = DURATION) =>
  cannon(url, { connections: CONNECTIONS * instances, seconds, headers });

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;

if (missingPackages().length) {
  console.error(`The cluster benchmark needs: sudo apt-get install -y ${missingPackages().join(' ')}`);
  process.exit(1);
}
const scaling = await machineScaling();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-bench-cluster-'));
fs.chmodSync(dataDir, 0o755);
const port = await freePort();
const cluster = await startCluster({
  dataDir,
  port,
  stdio: 'ignore',
  nginxWorkers: 4,
  clientKeepAlive: true,
  env: {
    // A fixed public origin, as in production: without one the read cache is off.
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    LOG_LEVEL: 'silent',
    RATE_GENERATE_MAX: '100000',
    RATE_SIGNUP_MAX: '100000',
    RATE_SUPPORT_MAX: '100000',
    RATE_COMMENT_MAX: '100000',
  },
});
try {
  const ids = await seed(cluster.databaseUrl);
  const user = await emulatorClient(cluster.emulatorHost).createUser();
  const auth = { authorization: `Bearer ${user.idToken}` };
  const cases: [string, string, Record<string, string>?][] = [
    ['GET /api/recipes/1', '/api/recipes/1'],
    ['GET /api/recipes/100', '/api/recipes/100'],
    ['GET /api/recipes/5000', '/api/recipes/5000'],
    ['GET /api/recipe/:id', `/api/recipe/${ids[12345]}`, auth],
  ];
  const all = cluster.services.map((_, i) => i);
  const rows: { cache: string; instances: number; name: string; round: number; r: Result }[] = [];
  const measure = async (cache: string) => {
    for (let round = 0; round < ROUNDS; round++) {
      for (const instances of [1, all.length]) {
        await cluster.balance(all.slice(0, instances));
        await load(`${cluster.url}/api/recipes/1`, instances, {}, 1); // warm-up
        for (const [name, url, headers] of cases)
          rows.push({ cache, instances, name, round, r: await load(cluster.url + url, instances, headers) });
      }
    }
  };

  await measure('on');

  // A comment through one instance, then reads through another until it shows: from the moment
  // the comment is sent, as its writer's friend on another instance would see it.
  const [writer, reader] = cluster.services.map((s) => s.url);
  const target = ids[777];
  const lags: number[] = [];
  let staleReads = 0;
  for (let i = 0; i < WRITES; i++) {
    await fetch(`${reader}/api/recipe/${target}`, { headers: auth });
    const t0 = performance.now();
    const w = await fetch(`${writer}/api/recipe/${target}/comment`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ body: `visible ${i}` }),
    });
    if (w.status !== 201) throw new Error(`comment answered ${w.status}`);
    for (;;) {
      const r = (await (await fetch(`${reader}/api/recipe/${target}`, { headers: auth })).json()) as {
        comments: { body: string }[];
      };
      if (r.comments[0]?.body === `visible ${i}`) break;
      staleReads++;
      if (performance.now() - t0 > 5000) throw new Error('a write did not show within 5 s');
    }
    lags.push(performance.now() - t0);
  }

  for (const s of cluster.services) {
    await s.stop();
    await s.start({ READ_CACHE_TTL_MS: '0' });
  }
  await measure('off');

  const fmt = (n: number, d = 0) => n.toFixed(d).padStart(8);
  const median = (xs: number[]) => quantile(xs, 0.5);
  const runs = (cache: string, instances: number, name: string) =>
    rows.filter((x) => x.cache === cache && x.instances === instances && x.name === name);
  const find = (cache: string, instances: number, name: string) => {
    const rs = runs(cache, instances, name).map((x) => x.r);
    return {
      rps: median(rs.map((r) => r.rps)),
      p99: median(rs.map((r) => r.p99)),
      errors: rs.reduce((n, r) => n + r.errors, 0),
    };
  };
  console.log(
    `\nthrough nginx (4 workers), ${CONNECTIONS} connections per instance, ${DURATION} s per run, median of ${ROUNDS} rounds, ${os.cpus().length} cores, node ${process.version}, PostgreSQL with 100,000 recipes`,
  );
  console.log('cache  instances  case                      req/s   p99 ms  errors');
  for (const cache of ['on', 'off']) {
    for (const instances of [1, all.length]) {
      for (const [name] of cases) {
        const r = find(cache, instances, name);
        console.log(
          `${cache.padEnd(6)} ${String(instances).padStart(9)}  ${name.padEnd(22)} ${fmt(r.rps)} ${fmt(r.p99, 1)}  ${r.errors}`,
        );
      }
    }
  }
  console.log(`\nthis machine: three busy processes at once do ${scaling.toFixed(2)}× the work of one`);
  for (const [name] of cases) {
    // Each round's pair was measured back to back, so its ratio shows the spread.
    const perRound = runs('off', all.length, name).map((x) => x.r.rps / runs('off', 1, name)[x.round]!.r.rps);
    console.log(
      `cache off, ${name}: ${all.length} instances / 1 = ${(find('off', all.length, name).rps / find('off', 1, name).rps).toFixed(2)} ` +
        `(rounds ${perRound.map((x) => x.toFixed(2)).join(', ')}; target ≥ 2.4)`,
    );
  }
  for (const cache of ['on', 'off']) {
    for (const n of [1, all.length]) {
      const ratio =
        find(cache, n, 'GET /api/recipes/5000').p99 /
        Math.max(find(cache, n, 'GET /api/recipes/1').p99, 0.001);
      console.log(
        `cache ${cache}, ${n} instance(s): page 5000 p99 / page 1 p99 = ${ratio.toFixed(2)} (target ≤ 1.5)`,
      );
    }
  }
  console.log(
    `write on one instance visible on another, from its sending: p50 ${quantile(lags, 0.5).toFixed(1)} ms, p99 ${quantile(lags, 0.99).toFixed(1)} ms, max ${Math.max(...lags).toFixed(1)} ms over ${WRITES} writes (target p99 ≤ 50 ms); reads after the write's answer that were stale: ${staleReads}`,
  );
} finally {
  await cluster.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
