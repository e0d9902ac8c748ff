// Starting the local stack, shared by every starter (npm start, the cluster, tests, journeys,
// benchmarks): free ports, the identity emulator apart from every other on the machine, the service,
// waiting until each answers, and stopping exactly what was started.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireKey } from './s3-keys.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// Two calls in one process could otherwise be handed the same port between its release and its use.
const handedOut = new Set();

/** A port nothing listens on right now, on loopback, and not one this process handed out before. */
export async function freePort() {
  for (;;) {
    const port = await new Promise((resolve, reject) => {
      const srv = net.createServer();
      srv.unref();
      srv.on('error', reject);
      srv.listen(0, '127.0.0.1', () => {
        const { port } = srv.address();
        srv.close(() => resolve(port));
      });
    });
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}

/** Rejects, naming the port, when something already listens on host:port. */
function ensurePortFree(host, port) {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.once('error', (err) =>
      reject(
        err.code === 'EADDRINUSE' ? new Error(`Port ${port} on ${host} is in use by another program.`) : err,
      ),
    );
    srv.listen(port, host, () => srv.close(() => resolve()));
  });
}

const live = new Set();
let exitHook = false;

/**
 * Starts a process in a process group of its own, so that stopping it ends the helpers it spawns too,
 * and a terminal's Ctrl-C reaches only the starter, which passes the signal on. `stdio: 'pipe'` keeps
 * its output (the last 100 KB in memory, all of it in `logFile` if given) for reports of a failure.
 * A group still running when this process exits is killed with it.
 */
export function startGroup(
  cmd,
  args,
  { name = path.basename(cmd), cwd = root, env = {}, stdio = 'pipe', logFile } = {},
) {
  const piped = stdio === 'pipe';
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: piped ? ['ignore', 'pipe', 'pipe'] : stdio,
    detached: true,
  });
  const log = piped && logFile ? fs.createWriteStream(logFile, { flags: 'a' }) : undefined;
  let text = '';
  const take = (d) => {
    text += d.toString();
    if (text.length > 200_000) text = text.slice(-100_000);
    log?.write(d);
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  let failed = false;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal));
    child.once('error', (err) => {
      failed = true;
      take(`${name} could not be started: ${err.message}\n`);
      resolve(null);
    });
  });
  // 'close' comes once the output is read to its end.
  const closed = new Promise((resolve) => child.once('close', resolve));
  live.add(child);
  void exited.then(() => live.delete(child));
  if (!exitHook) {
    exitHook = true;
    process.once('exit', () => {
      for (const c of live) signalGroup(c, 'SIGKILL');
    });
  }
  const running = () => !failed && child.exitCode === null && child.signalCode === null;
  return {
    name,
    child,
    exited,
    logFile: log ? logFile : undefined,
    running,
    output: () => text,
    /** Signals the group, waits for it to exit, and kills it should it outlast `graceMs`. */
    async stop({ signal = 'SIGTERM', graceMs = 15_000 } = {}) {
      if (running()) {
        signalGroup(child, signal);
        const killer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
        await exited;
        clearTimeout(killer);
        // A helper of the process that held on to its output is ended with the group; wait only briefly.
        await Promise.race([closed, new Promise((r) => setTimeout(r, 2000))]);
      }
      if (log) await new Promise((r) => log.end(r));
    },
  };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
}

/**
 * Polls `probe` until it resolves true. Fails at once when `proc` exits, and after `timeoutMs`;
 * either error carries the end of the process's output and where its whole log is.
 */
export async function waitFor(what, probe, { timeoutMs = 60_000, proc } = {}) {
  const deadline = Date.now() + timeoutMs;
  const tail = () => {
    if (!proc) return '';
    const out = proc.output().trim().slice(-4000);
    return `${out ? `:\n${out}` : ''}${proc.logFile ? `\n(whole output in ${proc.logFile})` : ''}`;
  };
  for (;;) {
    if (proc && !proc.running())
      throw new Error(`${what} stopped (${await proc.exited}) before it answered${tail()}`);
    try {
      if (await probe()) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline)
      throw new Error(`${what} did not answer within ${timeoutMs / 1000} s${tail()}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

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
    if (name.startsWith('firebase-export-'))
      fs.rmSync(path.join(workDir, name), { recursive: true, force: true });
  }
}

/**
 * Starts a Firebase Auth emulator of its own and waits until it answers. Its hub and logging ports
 * are always free ones, its own port too unless given (a port given that is in use is refused at
 * once); should another program take a port between its choice and the emulator's start, it starts
 * again on others. Its temp folder is private (see
 * authEmulatorProcess). Without `workDir` it works in a fresh temp folder, removed when it stops.
 * With `accounts` they are loaded from there and saved back on stop.
 */
export async function startAuthEmulator({
  workDir,
  projectId = 'demo-quelto',
  accounts,
  host = '127.0.0.1',
  port,
  logFile,
  attempts = 3,
  timeoutMs = 90_000,
} = {}) {
  // Something else answering on a port given would pass for the emulator.
  if (port) await ensurePortFree(host, port);
  const owned = !workDir;
  const dir = workDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-emu-'));
  const cleanUp = () => owned && fs.rmSync(dir, { recursive: true, force: true });
  for (let attempt = 1; ; attempt++) {
    const config = await writeAuthEmulatorConfig(dir, { host, port });
    if (accounts) removeUnfinishedExports(dir);
    const emu = authEmulatorProcess({ workDir: dir, configPath: config.configPath, projectId, accounts });
    const proc = startGroup(emu.command, emu.args, {
      name: 'The identity emulator',
      cwd: emu.cwd,
      env: emu.env,
      logFile,
    });
    try {
      await waitFor(proc.name, async () => (await fetch(`http://${config.host}/`)).ok, { timeoutMs, proc });
    } catch (err) {
      await proc.stop({ signal: 'SIGKILL' });
      const output = proc.output();
      // A port asked for by the caller is taken for good; one chosen here was lost in a race.
      const raced =
        /port taken/i.test(output) && !(port && /Authentication Emulator, port taken/i.test(output));
      if (raced && attempt < attempts) continue;
      cleanUp();
      throw err;
    }
    return {
      host: config.host,
      projectId,
      workDir: dir,
      proc,
      /** SIGINT, on which the emulator saves its accounts; a large export gets its time. */
      async stop() {
        await proc.stop({ signal: 'SIGINT', graceMs: accounts ? 60_000 : 5000 });
        cleanUp();
      },
    };
  }
}

/**
 * Starts the service (server/src/main.ts) in local mode against the identity emulator at
 * `emulatorHost`, and waits until `readyPath` answers. Without `port` it takes a free one, and
 * another should a different program take it first; a port given that is in use is refused at once.
 * `publicUrl` sets PUBLIC_URL to the service's own address; `env` comes last and overrides.
 */
export async function startService({
  emulatorHost,
  projectId = 'demo-quelto',
  dataDir,
  port,
  host,
  env = {},
  publicUrl = false,
  stdio = 'pipe',
  logFile,
  readyPath = '/api/health',
  attempts = 3,
  timeoutMs = 60_000,
}) {
  const probeHost = !host || host === '0.0.0.0' ? '127.0.0.1' : host;
  if (port) await ensurePortFree(probeHost, port);
  fs.mkdirSync(dataDir, { recursive: true });
  for (let attempt = 1; ; attempt++) {
    const p = port ?? (await freePort());
    const url = `http://${probeHost}:${p}`;
    const proc = startGroup(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
      name: 'The service',
      env: {
        PORT: String(p),
        ...(host ? { HOST: host } : {}),
        DATA_DIR: dataDir,
        QUELTO_LOCAL: '1',
        FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
        FIREBASE_PROJECT_ID: projectId,
        ...(publicUrl ? { PUBLIC_URL: url } : {}),
        ...env,
      },
      stdio,
      logFile,
    });
    try {
      await waitFor(proc.name, async () => (await fetch(`${url}${readyPath}`)).ok, { timeoutMs, proc });
    } catch (err) {
      await proc.stop({ signal: 'SIGKILL' });
      if (!port && /EADDRINUSE/.test(proc.output()) && attempt < attempts) continue;
      throw err;
    }
    return {
      url,
      port: p,
      proc,
      /** SIGTERM: the service finishes the requests in flight first. */
      stop: ({ signal = 'SIGTERM', graceMs = 15_000 } = {}) => proc.stop({ signal, graceMs }),
    };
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
  return dirs.find(
    (d) => d && fs.existsSync(path.join(d, 'initdb')) && fs.existsSync(path.join(d, 'pg_ctl')),
  );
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
    run('initdb', [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      ...(durable ? [] : ['--no-sync']),
    ]);
  }
  const fast = durable ? '' : ' -c fsync=off -c full_page_writes=off';
  run('pg_ctl', [
    '-D',
    dataDir,
    '-l',
    path.join(socketDir, 'postgres.log'),
    '-w',
    '-t',
    '60',
    '-o',
    `-p ${port} -k ${socketDir} -c listen_addresses=127.0.0.1 -c max_connections=200${fast}`,
    'start',
  ]);
  return {
    url: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`,
    stop(mode = 'fast') {
      run('pg_ctl', ['-D', dataDir, '-m', mode, '-w', 'stop']);
    },
  };
}
