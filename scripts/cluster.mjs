#!/usr/bin/env node
// The multi-instance shape on one machine: a private PostgreSQL server, an S3-protocol object store,
// the identity emulator, several service instances and nginx balancing across them. Data is kept
// under ./data/cluster between runs. `npm run start:cluster`; tests start it on free ports.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import pg from 'pg';
import {
  findPostgresBin,
  freePort,
  startAuthEmulator,
  startGroup,
  startPgServer,
  startS3Server,
  waitFor,
} from './local-stack.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const PROJECT_ID = 'demo-quelto';
const BUCKET = 'quelto';
// Where nginx connects to the instances from: a loopback address of its own (all of 127/8 is local).
const PROXY_ADDRESS = '127.0.0.2';
// An instance that exits is started again after this pause, doubled after each quick exit.
const RESTART_PAUSE_MS = [500, 30_000];
const STEADY_MS = 30_000;

export function findNginx() {
  const dirs = ['/usr/sbin', ...(process.env.PATH ?? '').split(':')];
  return dirs.map((d) => path.join(d, 'nginx')).find((f) => fs.existsSync(f));
}

/** The Debian packages that the cluster needs and this machine lacks. */
export function missingPackages() {
  return [...(findPostgresBin() ? [] : ['postgresql']), ...(findNginx() ? [] : ['nginx'])];
}

/**
 * Starts a process in a group of its own, so that stopping it reaches its children and the terminal's
 * Ctrl-C does not. Unless its output goes to the terminal, the end of it is kept for a failure's report.
 */
function startProcess(cmd, args, { env = {}, stdio = 'inherit', name } = {}) {
  return startGroup(cmd, args, { name, env, stdio: stdio === 'inherit' ? 'inherit' : 'pipe' });
}

function nginxConfig(dir, port, instancePorts, { down = [], workers = 2, clientKeepAlive = false } = {}) {
  const tmp = (name) => {
    const d = path.join(dir, 'tmp', name);
    fs.mkdirSync(d, { recursive: true });
    // Workers run as an unprivileged user when nginx starts as root; uploads are buffered here.
    fs.chmodSync(d, 0o777);
    return d;
  };
  return `worker_processes ${workers};
error_log ${path.join(dir, 'error.log')} warn;
pid ${path.join(dir, 'nginx.pid')};
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${tmp('body')};
  proxy_temp_path ${tmp('proxy')};
  fastcgi_temp_path ${tmp('fastcgi')};
  uwsgi_temp_path ${tmp('uwsgi')};
  scgi_temp_path ${tmp('scgi')};
  client_max_body_size 10m;
  # A reload (a rolling restart step) closes idle client connections, which races with a request
  # sent on one at that moment; browsers then send it again, simpler clients may not.
  keepalive_timeout ${clientKeepAlive ? '65s' : '0'};
  upstream quelto {
${instancePorts.map((p) => `    server 127.0.0.1:${p} max_fails=0${down.includes(p) ? ' down' : ''};`).join('\n')}
    # Connections to the instances are reused; an instance is taken out of rotation before it stops.
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://quelto;
      # The instances believe X-Forwarded-For only from this address (TRUST_PROXY), not from
      # anything else on the machine that reaches their ports.
      proxy_bind ${PROXY_ADDRESS};
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      # Replaced, never appended: a client cannot put addresses of its choosing in front.
      proxy_set_header X-Forwarded-For $remote_addr;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_set_header X-Forwarded-Host $http_host;
      # A stopping instance refuses connections: the request (whose body nginx holds) goes to the next.
      # No instance is ever marked failed (max_fails=0): while the database is away every one answers
      # 503, and nginx would otherwise answer 502 for a while after it is back.
      proxy_next_upstream error timeout http_503;
      proxy_connect_timeout 2s;
      proxy_read_timeout 120s;
    }
  }
}
`;
}

async function ensureDatabase(adminUrl, name) {
  const c = new pg.Client({ connectionString: adminUrl });
  await c.connect();
  try {
    const r = await c.query('select 1 from pg_database where datname = $1', [name]);
    if (r.rowCount === 0) await c.query(`create database ${name}`);
  } finally {
    await c.end();
  }
}

/**
 * Starts the whole cluster. Ports default to free ones except where given; `env` reaches every
 * instance on top of this process's environment.
 */
export async function startCluster({
  dataDir = path.join(root, 'data', 'cluster'),
  port,
  instancePorts,
  instances = 3,
  pgPort,
  s3Port = 0,
  env = {},
  stdio = 'inherit',
  nginxWorkers = 2,
  clientKeepAlive = false,
  log = () => {},
} = {}) {
  const missing = missingPackages();
  if (missing.length) {
    throw new Error(
      `The local cluster needs ${missing.join(' and ')}, which this machine lacks. Install with: sudo apt-get install -y ${missing.join(' ')}`,
    );
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const ports = instancePorts ?? (await Promise.all(Array.from({ length: instances }, () => freePort())));
  const proxyPort = port ?? (await freePort());
  const stoppers = [];
  const stopAll = async () => {
    for (const s of stoppers.reverse()) await s().catch((err) => console.error(String(err)));
    stoppers.length = 0;
  };

  try {
    log('Starting PostgreSQL…');
    const pgOn = { dataDir: path.join(dataDir, 'pg', 'data'), port: pgPort ?? (await freePort()) };
    const pgs = startPgServer(pgOn);
    stoppers.push(async () => pgs.stop('fast'));
    await ensureDatabase(pgs.url('postgres'), 'quelto');

    log('Starting the object store…');
    const s3 = await startS3Server({ dir: path.join(dataDir, 's3'), port: s3Port, buckets: [BUCKET] });
    stoppers.push(() => s3.stop());

    log('Starting the identity emulator…');
    const emulatorDir = path.join(dataDir, 'emulator');
    const emulator = await startAuthEmulator({
      workDir: emulatorDir,
      projectId: PROJECT_ID,
      accounts: path.join(dataDir, 'auth'),
      logFile: path.join(emulatorDir, 'emulator.log'),
    });
    const emulatorHost = emulator.host;
    // It saves its accounts as it stops.
    stoppers.push(() => emulator.stop());

    const serviceEnv = (p, i) => ({
      ...env,
      PORT: String(p),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(dataDir, `instance-${i + 1}`),
      DATABASE_URL: pgs.url('quelto'),
      PICTURE_STORE: `s3://${BUCKET}/pictures`,
      S3_ENDPOINT: s3.endpoint,
      S3_REGION: 'us-east-1',
      S3_ACCESS_KEY_ID: s3.accessKeyId,
      S3_SECRET_ACCESS_KEY: s3.secretAccessKey,
      S3_FORCE_PATH_STYLE: '1',
      QUELTO_LOCAL: '1',
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      TRUST_PROXY: PROXY_ADDRESS,
    });
    const services = ports.map((p, i) => {
      // Wanted running: an exit then is a crash, and the instance is started again, as a process manager would.
      let wanted = false;
      let pause = RESTART_PAUSE_MS[0];
      let again;
      const launch = (extraEnv) => {
        const proc = startProcess(bin('tsx'), ['server/src/main.ts'], {
          name: `Instance ${i + 1}`,
          env: { ...serviceEnv(p, i), ...extraEnv },
          stdio,
        });
        const startedAt = Date.now();
        s.proc = proc;
        proc.exited.then((code) => {
          if (!wanted || s.proc !== proc) return;
          pause =
            Date.now() - startedAt > STEADY_MS
              ? RESTART_PAUSE_MS[0]
              : Math.min(pause * 2, RESTART_PAUSE_MS[1]);
          log(`Instance ${i + 1} (port ${p}) exited (${code}); starting it again in ${pause} ms.`);
          s.restarts++;
          again = setTimeout(() => wanted && launch(extraEnv), pause);
        });
      };
      const s = {
        port: p,
        url: `http://127.0.0.1:${p}`,
        proc: undefined,
        restarts: 0,
        async start(extraEnv = {}) {
          wanted = true;
          pause = RESTART_PAUSE_MS[0];
          launch(extraEnv);
          await waitFor(`Instance ${i + 1}`, async () => (await fetch(`${s.url}/api/ready`)).ok, {
            proc: s.proc,
          });
        },
        async stop(signal = 'SIGTERM') {
          wanted = false;
          clearTimeout(again);
          await s.proc?.stop({ signal });
        },
      };
      return s;
    });
    log(`Starting ${services.length} service instances…`);
    stoppers.push(() => Promise.all(services.map((s) => s.stop())));
    // One first, so that the others find the database migrated; then the rest together.
    await services[0].start();
    await Promise.all(services.slice(1).map((s) => s.start()));

    log('Starting nginx…');
    const nginxDir = path.join(dataDir, 'nginx');
    fs.mkdirSync(nginxDir, { recursive: true });
    const conf = path.join(nginxDir, 'nginx.conf');
    const nginxArgs = ['-p', nginxDir, '-e', path.join(nginxDir, 'error.log'), '-c', conf];
    const nginxOptions = { workers: nginxWorkers, clientKeepAlive };
    fs.writeFileSync(conf, nginxConfig(nginxDir, proxyPort, ports, nginxOptions));
    const nginx = startProcess(findNginx(), [...nginxArgs, '-g', 'daemon off;'], { name: 'nginx', stdio });
    stoppers.push(() => nginx.stop({ signal: 'SIGQUIT' }));
    const url = `http://127.0.0.1:${proxyPort}`;
    await waitFor('nginx', async () => (await fetch(`${url}/api/health`)).ok, { proc: nginx });

    const workers = () => {
      try {
        return fs
          .readFileSync(`/proc/${nginx.child.pid}/task/${nginx.child.pid}/children`, 'utf8')
          .trim()
          .split(/\s+/)
          .filter(Boolean);
      } catch {
        return [];
      }
    };
    /** Rewrites the upstream list and waits until the workers that knew the old one have finished their requests. */
    const balanceOver = async (down) => {
      const old = workers();
      fs.writeFileSync(conf, nginxConfig(nginxDir, proxyPort, ports, { ...nginxOptions, down }));
      const r = spawnSync(findNginx(), [...nginxArgs, '-s', 'reload'], { encoding: 'utf8' });
      if (r.status !== 0) throw new Error(`nginx reload failed: ${r.stderr}`);
      await waitFor('nginx reload', async () => {
        const now = workers();
        return now.length > 0 && !now.some((w) => old.includes(w));
      });
    };
    /**
     * A rolling restart step as a load balancer does it: no new requests to the instance, then
     * SIGTERM (it finishes what it has), start again, and back into the rotation once ready.
     */
    const restart = async (i) => {
      await balanceOver([ports[i]]);
      await services[i].stop('SIGTERM');
      await services[i].start();
      await balanceOver([]);
    };

    /** Sends traffic only to the instances of these indexes. */
    const balance = (indexes) => balanceOver(ports.filter((_, i) => !indexes.includes(i)));

    /** Stops the database server as a restart or failover does, and starts it again; the instances stay up. */
    const database = {
      stop: (mode = 'fast') => pgs.stop(mode),
      start: () => void startPgServer(pgOn),
    };

    return {
      url,
      port: proxyPort,
      services,
      restart,
      balance,
      database,
      emulatorHost,
      projectId: PROJECT_ID,
      databaseUrl: pgs.url('quelto'),
      s3,
      stop: stopAll,
    };
  } catch (err) {
    await stopAll();
    throw err;
  }
}

function portsFromEnv() {
  const list = (v) => v?.split(',').map((p) => Number(p.trim()));
  return {
    port: Number(process.env.CLUSTER_PORT ?? 8080),
    instancePorts: list(process.env.CLUSTER_INSTANCE_PORTS) ?? [8081, 8082, 8083],
    pgPort: process.env.CLUSTER_PG_PORT ? Number(process.env.CLUSTER_PG_PORT) : undefined,
    s3Port: process.env.CLUSTER_S3_PORT ? Number(process.env.CLUSTER_S3_PORT) : 0,
  };
}

async function main() {
  const missing = missingPackages();
  if (missing.length) {
    console.error(
      `The local cluster needs ${missing.join(' and ')}. Install with:\n  sudo apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  const built = spawnSync(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--build-only'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
  const ports = portsFromEnv();
  let cluster;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the cluster…');
    await cluster?.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  try {
    cluster = await startCluster({ ...ports, log: (m) => console.log(m) });
  } catch (err) {
    console.error(String(err.message ?? err));
    process.exit(1);
  }
  console.log(
    `\nQuelto is running at http://localhost:${cluster.port} on ${cluster.services.length} instances (ports ${cluster.services
      .map((s) => s.port)
      .join(', ')}); data under data/cluster. Ctrl-C stops it.\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
