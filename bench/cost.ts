/**
 * Cost per request, in one run: a bare Fastify hello against the service's own hello (both logging
 * every request to a file, as production does to its standard output); feed pages and a recipe read
 * with the read cache off, on SQLite and on a private PostgreSQL server, each beside the service's
 * hello; the CPU time per request of the service processes and PostgreSQL's, with one instance and
 * with three; and the offline writer's time per recipe. `cd bench && npx tsx cost.ts`.
 * CPU_PROFILE_DIR=<dir> writes a CPU profile of every service process into <dir>.
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { findPostgresBin, freePort, startPgServer } from '../scripts/local-stack.mjs';
import { openDatabase } from '../server/src/db/index.ts';
import { transact } from '../server/src/db/tx.ts';
import { refreshFeedItems } from '../server/src/repos/feed.ts';
import { corpus } from '../server/src/writer/corpus.ts';
import { createOfflineWriter } from '../server/src/writer/offline/index.ts';
import { cannon, type Result } from './cannon.ts';
import { machineScaling } from './machine.ts';
import { RECIPES, seed } from './seed.ts';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// The machine's vCPUs drift: the scale-out pair is taken in turns, this many times each.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const PROFILE_DIR = process.env.CPU_PROFILE_DIR ? path.resolve(process.env.CPU_PROFILE_DIR) : undefined;
const here = path.dirname(fileURLToPath(import.meta.url));
const TICK_S = 0.01; // USER_HZ is 100 on Linux
const TOKEN = 'bench-token';
const UID = 'user0';
const auth = { authorization: `Bearer ${TOKEN}` };

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-cost-'));
fs.chmodSync(dir, 0o755);
// Production serves a built page, whose inline script the content policy names; the built one when there is one.
const webDist = path.join(dir, 'web');
fs.mkdirSync(webDist);
const built = path.join(here, '..', 'web', 'dist', 'index.html');
fs.writeFileSync(
  path.join(webDist, 'index.html'),
  fs.existsSync(built)
    ? fs.readFileSync(built)
    : '<!doctype html><div id="root"></div><script>document.title = "Quelto"</script>',
);

/** CPU time a process has used so far (user and system, all its threads), in clock ticks. */
function ticks(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // After the name: state is field 3, utime 14 and stime 15 of the whole line.
    return Number(f[11]) + Number(f[12]);
  } catch {
    return 0;
  }
}

/** PostgreSQL's processes: the postmaster and every process it started (backends, writer, WAL, ...). */
function postgresPids(postmaster: number): number[] {
  const out = [postmaster];
  for (const e of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(e)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${e}/stat`, 'utf8');
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster) out.push(Number(e));
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** CPU seconds the service processes and PostgreSQL's use while `work` runs; processes that appear meanwhile count from zero. */
async function cpuDuring<T>(service: number[], postmaster: number | undefined, work: () => Promise<T>) {
  const dbPids = () => (postmaster === undefined ? [] : postgresPids(postmaster));
  const before = new Map([...service, ...dbPids()].map((p) => [p, ticks(p)]));
  const value = await work();
  const used = (pids: number[]) => pids.reduce((sum, p) => sum + ticks(p) - (before.get(p) ?? 0), 0) * TICK_S;
  const db = used(dbPids());
  return { value, cpu: used(service) + db, db };
}

interface Instance {
  pid: number;
  base: string;
  log: string;
  stop(): Promise<void>;
}

let started = 0;
async function startInstance(kind: 'bare' | 'service', env: Record<string, string> = {}): Promise<Instance> {
  const log = path.join(dir, `${kind}-${++started}.log`);
  const fd = fs.openSync(log, 'a');
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    ...env,
    BENCH_KIND: kind,
    BENCH_TOKEN: TOKEN,
    BENCH_UID: UID,
  };
  delete childEnv.FIREBASE_AUTH_EMULATOR_HOST;
  delete childEnv.QUELTO_LOCAL;
  const child: ChildProcess = fork(path.join(here, 'instance.ts'), [], {
    execArgv: ['--import', 'tsx', ...(PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', PROFILE_DIR] : [])],
    stdio: ['ignore', fd, 'inherit', 'ipc'],
    env: childEnv,
  });
  fs.closeSync(fd);
  const base = await new Promise<string>((resolve, reject) => {
    child.once('message', (m) => resolve((m as { address: string }).address));
    child.once('exit', (code) =>
      reject(new Error(`the ${kind} instance stopped (${code}) before listening; see ${log}`)),
    );
  });
  return {
    pid: child.pid!,
    base,
    log,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.send('stop');
      }),
  };
}

const load = (url: string, headers: Record<string, string> = {}, connections = CONNECTIONS) =>
  cannon(url, { connections, seconds: DURATION, headers });

function writerTimes() {
  const writer = createOfflineWriter();
  const requests = corpus(2400, 17);
  for (const r of requests.slice(0, 100)) void writer.write(r);
  const times: number[] = [];
  for (const r of requests) {
    const t = performance.now();
    void writer.write(r);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p99: times[Math.floor(times.length * 0.99)]!,
    max: times.at(-1)!,
  };
}

// The seeded recipes have counts but no comment rows; one gets real comments, as many as a busy one has.
const COMMENTED = 23456;
const COMMENTS = 20;
async function addComments(url: string, recipeId: string) {
  const { db } = await openDatabase(url);
  await transact(db, async (tx) => {
    const at = Date.UTC(2025, 0, 1);
    await tx
      .insertInto('comments')
      .values(
        Array.from({ length: COMMENTS }, (_, i) => ({
          comment_id: `bench-comment-${i}`,
          recipe_id: recipeId,
          user_id: `user${i + 1}`,
          body: `Comment number ${i}: made it twice, the second time with more garlic.`,
          created_at: new Date(at + i * 60_000).toISOString(),
        })),
      )
      .execute();
    await tx
      .updateTable('recipes')
      .set({ comment_count: COMMENTS })
      .where('recipe_id', '=', recipeId)
      .execute();
    await refreshFeedItems(tx, [recipeId]);
  });
  await db.destroy();
}

interface Row {
  name: string;
  r: Result;
  /** CPU seconds per request of the processes involved, and of those PostgreSQL's. */
  cpu: number;
  db?: number;
  hello?: Result;
}

const fmt = (n: number, w = 8, d = 0) => n.toFixed(d).padStart(w);
const us = (s: number) => fmt(s * 1e6, 5);
const cpuCell = (x: Row) => (x.db === undefined ? `${us(x.cpu)}      ` : `${us(x.cpu - x.db)} /${us(x.db)}`);

/** The read cases, each measured right after the service's hello on the same instance. */
async function readCases(engine: string, svc: Instance, ids: string[], postmaster?: number): Promise<Row[]> {
  const cases: [string, string, Record<string, string>?][] = [
    ['feed page 1', '/api/recipes/1'],
    ['feed page 100', '/api/recipes/100'],
    ['feed page 5000', '/api/recipes/5000'],
    ['recipe read', `/api/recipe/${ids[12345]}`, auth],
    [`recipe, ${COMMENTS} comments`, `/api/recipe/${ids[COMMENTED]}`, auth],
  ];
  const probe = await fetch(`${svc.base}/api/recipe/${ids[RECIPES / 2]}`, { headers: auth });
  if (probe.status !== 200) throw new Error(`${engine}: the recipe probe answered ${probe.status}`);
  const commented = (await (
    await fetch(`${svc.base}/api/recipe/${ids[COMMENTED]}`, { headers: auth })
  ).json()) as {
    comments?: unknown[];
  };
  if (commented.comments?.length !== COMMENTS)
    throw new Error(`${engine}: the commented recipe shows ${commented.comments?.length} comments`);
  const full = (await (await fetch(`${svc.base}/api/recipes/5000`)).json()) as unknown[];
  const first = (await (await fetch(`${svc.base}/api/recipes/1`)).json()) as unknown[];
  if (full.length === 0 || full.length !== first.length)
    throw new Error(`${engine}: page 5000 has ${full.length} recipes`);
  await load(`${svc.base}/bench/hello`); // warm-up
  for (const [, url, headers] of cases)
    await cannon(svc.base + url, { connections: CONNECTIONS, seconds: 2, headers });
  const rows: Row[] = [];
  for (const [name, url, headers] of cases) {
    const hello = await load(`${svc.base}/bench/hello`);
    const r = await cpuDuring([svc.pid], postmaster, () => load(svc.base + url, headers));
    rows.push({
      name: `${engine}: ${name}`,
      r: r.value,
      cpu: r.cpu / r.value.total,
      db: postmaster ? r.db / r.value.total : undefined,
      hello,
    });
  }
  return rows;
}

const serviceEnv = (databaseUrl: string): Record<string, string> => ({
  DATABASE_URL: databaseUrl,
  DATA_DIR: dir,
  WEB_DIST: webDist,
  PUBLIC_URL: 'http://127.0.0.1',
  FIREBASE_PROJECT_ID: 'quelto-bench',
  READ_CACHE_TTL_MS: '0',
  METRICS_PORT: '0',
  LOG_LEVEL: 'info',
});

const pgBin = findPostgresBin();
if (!pgBin) {
  console.error('The cost benchmark needs a PostgreSQL server: sudo apt-get install -y postgresql');
  process.exit(1);
}
const instances: Instance[] = [];
let pgServer: ReturnType<typeof startPgServer> | undefined;
try {
  const scaling = await machineScaling();
  const writer = writerTimes();

  // Hello: bare Fastify and the service, in turns, each with its log file.
  const sqliteIds = await seed('sqlite:' + path.join(dir, 'bench.db'));
  await addComments('sqlite:' + path.join(dir, 'bench.db'), sqliteIds[COMMENTED]!);
  const bare = await startInstance('bare');
  instances.push(bare);
  const lite = await startInstance('service', serviceEnv('sqlite:' + path.join(dir, 'bench.db')));
  instances.push(lite);
  await load(`${bare.base}/bench/hello`);
  await load(`${lite.base}/bench/hello`);
  const hellos: { bare: Row; service: Row }[] = [];
  // The smallest difference measured here: twice as many rounds.
  for (let i = 0; i < 2 * ROUNDS; i++) {
    const b = await cpuDuring([bare.pid], undefined, () => load(`${bare.base}/bench/hello`));
    const s = await cpuDuring([lite.pid], undefined, () => load(`${lite.base}/bench/hello`));
    hellos.push({
      bare: { name: 'bare Fastify hello', r: b.value, cpu: b.cpu / b.value.total },
      service: { name: 'service hello', r: s.value, cpu: s.cpu / s.value.total },
    });
  }
  await bare.stop();
  instances.splice(instances.indexOf(bare), 1);

  const rows: Row[] = await readCases('SQLite', lite, sqliteIds);
  await lite.stop();
  instances.splice(instances.indexOf(lite), 1);

  // PostgreSQL: a private server, 100,000 recipes.
  const pgDir = path.join(dir, 'pg');
  fs.mkdirSync(pgDir);
  fs.chmodSync(pgDir, 0o777);
  const pgPort = await freePort();
  pgServer = startPgServer({ dataDir: path.join(pgDir, 'data'), port: pgPort, durable: false });
  const admin = new pg.Client({ connectionString: pgServer.url('postgres') });
  await admin.connect();
  await admin.query('create database bench');
  await admin.end();
  const pgUrl = pgServer.url('bench');
  const pgIds = await seed(pgUrl);
  await addComments(pgUrl, pgIds[COMMENTED]!);
  const an = new pg.Client({ connectionString: pgUrl });
  await an.connect();
  await an.query('vacuum analyze');
  await an.end();
  const postmaster = Number(
    fs.readFileSync(path.join(pgDir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
  );

  const pgA = await startInstance('service', serviceEnv(pgUrl));
  instances.push(pgA);
  rows.push(...(await readCases('PostgreSQL', pgA, pgIds, postmaster)));

  // Scale-out: the same page on one instance, then on three at once (one load process each).
  const more = [
    await startInstance('service', serviceEnv(pgUrl)),
    await startInstance('service', serviceEnv(pgUrl)),
  ];
  instances.push(...more);
  const three = [pgA, ...more];
  const scaleUrl = '/api/recipes/100';
  for (const i of more) await cannon(i.base + scaleUrl, { connections: CONNECTIONS, seconds: 2 });
  const scale: { one: Row; three: Row }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const one = await cpuDuring([pgA.pid], postmaster, () => load(pgA.base + scaleUrl));
    const all = await cpuDuring(
      three.map((x) => x.pid),
      postmaster,
      () => Promise.all(three.map((x) => load(x.base + scaleUrl))),
    );
    const total = all.value.reduce((a, r) => a + r.total, 0);
    const sum: Result = {
      rps: all.value.reduce((a, r) => a + r.rps, 0),
      p99: Math.max(...all.value.map((r) => r.p99)),
      errors: all.value.reduce((a, r) => a + r.errors, 0),
      total,
    };
    scale.push({
      one: {
        name: 'one instance',
        r: one.value,
        cpu: one.cpu / one.value.total,
        db: one.db / one.value.total,
      },
      three: { name: 'three instances', r: sum, cpu: all.cpu / total, db: all.db / total },
    });
  }
  for (const i of [...instances]) await i.stop();
  instances.length = 0;
  // As many busy processes as the three-instance runs kept busy: the services and PostgreSQL (their
  // CPU seconds per second) and the three load processes, taken as one vCPU each.
  const last = scale.at(-1)!.three;
  const busy = Math.round((last.cpu * last.r.total) / DURATION) + 3;
  const crowded = (await machineScaling(busy)) / busy;

  const logBytes = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.log'))
    .reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
  console.log(
    `\n${CONNECTIONS} connections per load process, ${DURATION} s per run, ${os.cpus().length} cores, load ${os.loadavg()[0]!.toFixed(1)}, node ${process.version}; read cache off; every request logged to a file (${(logBytes / 2 ** 20).toFixed(0)} MB written)`,
  );
  console.log(
    "\nCPU µs/req: the service process and, after the slash, PostgreSQL's processes (their sum is the cost of a request)",
  );
  console.log(
    '\ncase                         req/s   p99 ms  CPU µs/req      | hello req/s  ratio  target  errors',
  );
  const line = (x: Row, ratio?: number, target?: number) =>
    console.log(
      `${x.name.padEnd(26)} ${fmt(x.r.rps)} ${fmt(x.r.p99, 8, 1)}  ${cpuCell(x)} | ${x.hello ? fmt(x.hello.rps, 11) : ' '.repeat(11)}  ${ratio === undefined ? '     ' : ratio.toFixed(2).padStart(5)}  ${target === undefined ? '      ' : `≥ ${target.toFixed(2)}`}  ${x.r.errors}`,
    );
  for (const h of hellos) {
    line(h.bare);
    line(h.service, h.service.r.rps / h.bare.r.rps, 0.7);
  }
  for (const x of rows) line(x, x.r.rps / x.hello!.rps, 0.6);
  console.log(
    `\nscale-out on PostgreSQL (${scaleUrl}), CPU summed over the service processes and PostgreSQL's:`,
  );
  console.log(
    'case                         req/s   p99 ms  CPU µs/req      | three/one: req/s  CPU/req (target ≤ 1.15)',
  );
  for (const s of scale) {
    line(s.one);
    console.log(
      `${s.three.name.padEnd(26)} ${fmt(s.three.r.rps)} ${fmt(s.three.r.p99, 8, 1)}  ${cpuCell(s.three)} |            ${(s.three.r.rps / s.one.r.rps).toFixed(2).padStart(5)}  ${(s.three.cpu / s.one.cpu).toFixed(2).padStart(5)}  ${s.three.r.errors}`,
    );
  }
  console.log(`this machine: three busy processes do ${scaling.toFixed(2)}× the work of one`);
  console.log(
    `this machine at ${busy} busy processes (as many as the three-instance runs kept busy): each does ${crowded.toFixed(2)} of the work of one alone, so the same work costs ${(1 / crowded).toFixed(2)}× the CPU time`,
  );
  console.log(
    `\noffline writer over ${2400} corpus requests: ${writer.mean.toFixed(2)} ms a recipe on average, p99 ${writer.p99.toFixed(2)} ms, slowest ${writer.max.toFixed(2)} ms (target < 20 ms)`,
  );
  if (PROFILE_DIR) console.log(`CPU profiles in ${PROFILE_DIR}`);
} finally {
  for (const i of instances) await i.stop().catch(() => undefined);
  try {
    pgServer?.stop('immediate');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
