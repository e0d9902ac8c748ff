// Pieces every starter of the local stack shares (tests, journeys, benchmarks).
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireKey } from './s3-keys.mjs';

/** A port nothing listens on right now, on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Writes `dir/firebase.json` for the Auth emulator — its hub and logging ports always free ones, so it
 * never collides with another copy — and returns the file and the emulator's host:port. The emulator's
 * own address is a free port on loopback unless given.
 */
export async function writeAuthEmulatorConfig(dir, { host = '127.0.0.1', port } = {}) {
  const [auth, hub, logging] = await Promise.all([port ?? freePort(), freePort(), freePort()]);
  fs.mkdirSync(dir, { recursive: true });
  const configPath = path.join(dir, 'firebase.json');
  fs.writeFileSync(
    configPath,
    JSON.stringify({
      emulators: {
        auth: { host, port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  return { configPath, host: `${host === '0.0.0.0' ? '127.0.0.1' : host}:${auth}` };
}

/**
 * How to start a Firebase Auth emulator that stays apart from every other emulator on the machine.
 * Emulators of one project find each other through a locator file in the temp folder, so with a
 * shared one the export at exit saves another emulator's accounts, or none. Here the temp folder
 * is `workDir/tmp`, and `workDir` is also where the export is assembled (and its debug log kept).
 * With `accounts`, the accounts are loaded from that folder and written back there on SIGINT.
 */
export function authEmulatorProcess({ workDir, configPath, projectId = 'demo-quelto', accounts }) {
  const tmp = path.join(workDir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const args = ['emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath];
  if (accounts) {
    args.push('--export-on-exit', accounts);
    if (fs.existsSync(path.join(accounts, 'firebase-export-metadata.json'))) args.push('--import', accounts);
  }
  return {
    command: path.join(root, 'node_modules', '.bin', 'firebase'),
    args,
    cwd: workDir,
    // CI=true: no start-up look-up of the emulator's news.
    env: { CI: 'true', FIREBASE_AUTH_EMULATOR_HOST: '', TMPDIR: tmp },
  };
}

/** Removes what an export that failed half-way leaves in the emulator's working folder. */
export function removeUnfinishedExports(workDir) {
  for (const name of fs.existsSync(workDir) ? fs.readdirSync(workDir) : []) {
    if (name.startsWith('firebase-export-')) fs.rmSync(path.join(workDir, name), { recursive: true, force: true });
  }
}

/**
 * Starts an S3-protocol server (s3rver) on loopback, its objects under `dir`, the given buckets
 * created; port 0 takes a free one. Like a real store it answers only requests signed with its key
 * (access key S3RVER, a secret made up at each start).
 */
export async function startS3Server({ dir, port = 0, buckets = ['quelto'] }) {
  const { default: S3rver } = await import('s3rver');
  const keys = { accessKeyId: 'S3RVER', secretAccessKey: randomBytes(24).toString('hex') };
  fs.mkdirSync(dir, { recursive: true });
  const server = new S3rver({
    address: '127.0.0.1',
    port,
    directory: dir,
    silent: true,
    configureBuckets: buckets.map((name) => ({ name })),
  });
  server.middleware.unshift(requireKey(keys));
  const address = await server.run();
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    ...keys,
    async stop() {
      // Clients keep connections open; close would wait for them.
      server.httpServer.closeAllConnections();
      await server.close();
    },
  };
}

/** The folder of PostgreSQL's server programs (Debian keeps them under /usr/lib/postgresql/<version>/bin). */
export function findPostgresBin() {
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base) ? fs.readdirSync(base).sort((a, b) => Number(b) - Number(a)) : [];
  const dirs = [...versions.map((v) => path.join(base, v, 'bin')), ...(process.env.PATH ?? '').split(':')];
  return dirs.find((d) => d && fs.existsSync(path.join(d, 'initdb')) && fs.existsSync(path.join(d, 'pg_ctl')));
}

/**
 * Runs a private PostgreSQL server on loopback with its data in `dataDir` (created on first use,
 * kept afterwards), from the system's server packages. The server refuses to run as root: then it
 * runs as the packages' own user. `durable: false` trades crash safety for speed (tests).
 */
export function startPgServer({ dataDir, port, durable = true }) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL server programs not found');
  const root = process.getuid?.() === 0;
  const asUser = root ? ['runuser', '-u', 'postgres', '--'] : [];
  // The server starts in a session of its own: a terminal's Ctrl-C must not stop it before the
  // services that use it have finished their requests.
  const setsid = fs.existsSync('/usr/bin/setsid') ? ['/usr/bin/setsid'] : [];
  const run = (cmd, args) => {
    const full = [...(cmd === 'pg_ctl' ? setsid : []), ...asUser, path.join(bin, cmd), ...args];
    const r = spawnSync(full[0], full.slice(1), { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.stdout}`);
  };
  fs.mkdirSync(dataDir, { recursive: true });
  const socketDir = path.dirname(dataDir);
  if (root) execFileSync('chown', ['postgres', dataDir, socketDir]);
  if (!fs.existsSync(path.join(dataDir, 'PG_VERSION'))) {
    run('initdb', ['-D', dataDir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', ...(durable ? [] : ['--no-sync'])]);
  }
  const fast = durable ? '' : ' -c fsync=off -c full_page_writes=off';
  run('pg_ctl', [
    '-D', dataDir, '-l', path.join(socketDir, 'postgres.log'), '-w', '-t', '60',
    '-o', `-p ${port} -k ${socketDir} -c listen_addresses=127.0.0.1 -c max_connections=200${fast}`,
    'start',
  ]);
  return {
    url: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`,
    stop(mode = 'fast') {
      run('pg_ctl', ['-D', dataDir, '-m', mode, '-w', 'stop']);
    },
  };
}
