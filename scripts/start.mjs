#!/usr/bin/env node
// Runs the local stack: the identity emulator (accounts kept under ./data/auth), the service on
// http://localhost:8080 serving the built client, and with --dev the Vite dev server instead.
// --no-build serves the client as it was last built.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { authEmulatorProcess, removeUnfinishedExports, writeAuthEmulatorConfig } from './local-stack.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-quelto';
const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'));
const authData = join(dataDir, 'auth');
const emulatorDir = join(dataDir, 'emulator');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
/** The identity emulator, once started. */
let emulator;
function run(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
  children.push(child);
  return child;
}

/**
 * Starts a child in a process group of its own: the terminal's Ctrl-C then reaches only this script,
 * which passes one signal on. A second SIGINT makes the identity emulator quit without its export.
 */
function runApart(cmd, args, opts = {}) {
  const child = run(cmd, args, { ...opts, detached: true });
  child.group = true;
  return child;
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, f) => (f === 'node_modules' ? m : Math.max(m, newest(join(path, f)))), st.mtimeMs);
}

function waitForPort(hostPort, timeoutMs = 60_000) {
  const [host, p] = hostPort.split(':');
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const s = connect(Number(p), host);
      s.once('connect', () => (s.destroy(), resolve()));
      s.once('error', () => {
        s.destroy();
        if (Date.now() > until) reject(new Error(`nothing answers on ${hostPort}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

let stopping = false;
async function stop(code = 0) {
  // Whoever comes second waits for the first to end the process.
  if (stopping) return new Promise(() => {});
  stopping = true;
  // Only an emulator still running when asked to stop has accounts to save.
  const exporting = emulator && emulator.exitCode === null && emulator.signalCode === null;
  // The emulator exports its accounts on SIGINT, so it goes last and gets time to finish.
  for (const child of [...children].reverse()) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const signal = (s) => {
      try {
        if (child.group) process.kill(-child.pid, s);
        else child.kill(s);
      } catch {
        /* already gone */
      }
    };
    // 'close' comes once the output is read to its end too.
    const exited = new Promise((r) => child.once('close', r));
    signal('SIGINT');
    // An export of many accounts takes a while; only a stuck process is killed.
    const t = setTimeout(() => signal('SIGKILL'), child === emulator ? 60_000 : 15_000);
    await exited;
    clearTimeout(t);
  }
  if (exporting) reportExport();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// A closed terminal: the children in their own groups do not hear it, so they are stopped as on Ctrl-C.
process.on('SIGHUP', () => void stop(0));
// Should this script end some other way, its children in their own groups do not outlive it.
process.on('exit', () => {
  for (const child of children) {
    if (child.group && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
  }
});

mkdirSync(dataDir, { recursive: true });

if (!dev && !process.argv.includes('--no-build')) {
  const built = newest(join(root, 'web', 'dist', 'index.html'));
  const sources = Math.max(...['web/src', 'web/public', 'web/index.html', 'web/vite.config.ts', 'protocol/src'].map((p) => newest(join(root, p))));
  if (sources > built) {
    console.log('Building the web client…');
    const build = run(bin('vite'), ['build'], { cwd: join(root, 'web') });
    const code = await new Promise((r) => build.on('exit', r));
    if (code !== 0) {
      console.error('The web build failed.');
      process.exit(1);
    }
  }
}
if (process.argv.includes('--build-only')) process.exit(0);

// The emulator listens where firebase.json says, or on the port of FIREBASE_AUTH_EMULATOR_HOST.
const configured = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).emulators.auth;
const wanted = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const { configPath, host: emulatorHost } = await writeAuthEmulatorConfig(emulatorDir, {
  host: configured.host,
  port: wanted ? Number(wanted.split(':').pop()) : configured.port,
});
removeUnfinishedExports(emulatorDir);
const emu = authEmulatorProcess({ workDir: emulatorDir, configPath, projectId, accounts: authData });
const emulatorLog = join(emulatorDir, 'emulator.log');
const logFile = createWriteStream(emulatorLog);
let emulatorOutput = '';
const emulatorStarted = Date.now();
emulator = runApart(emu.command, emu.args, { cwd: emu.cwd, env: emu.env, stdio: ['ignore', 'pipe', 'pipe'] });
for (const stream of [emulator.stdout, emulator.stderr]) {
  stream.on('data', (d) => {
    logFile.write(d);
    emulatorOutput = (emulatorOutput + d).slice(-20_000);
  });
}
emulator.on('exit', (code) => {
  if (!stopping) {
    console.error(`The identity emulator stopped (${code}):\n${emulatorOutput.trim()}`);
    void stop(1);
  }
});

/** Says whether the accounts were saved, with the emulator's own words when they were not. */
function reportExport() {
  const metadata = join(authData, 'firebase-export-metadata.json');
  const saved = existsSync(metadata) && statSync(metadata).mtimeMs >= emulatorStarted;
  if (saved && !/export[^\n]*failed/i.test(emulatorOutput)) {
    console.log(`Accounts saved in ${authData}.`);
  } else {
    console.error(`The identity emulator did not save its accounts (full output in ${emulatorLog}):\n${emulatorOutput.trim()}`);
  }
  removeUnfinishedExports(emulatorDir);
}

await waitForPort(emulatorHost, 90_000).catch((err) => (console.error(String(err)), stop(1)));

const service = runApart(bin('tsx'), ['server/src/main.ts'], {
  env: {
    PORT: String(port),
    DATA_DIR: dataDir,
    QUELTO_LOCAL: '1',
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    FIREBASE_PROJECT_ID: projectId,
  },
});
service.on('exit', (code) => {
  if (!stopping) {
    console.error(`The service stopped (${code}).`);
    void stop(1);
  }
});
await waitForPort(`127.0.0.1:${port}`, 60_000).catch((err) => (console.error(String(err)), stop(1)));

if (dev) {
  run(bin('vite'), [], { cwd: join(root, 'web'), env: { QUELTO_SERVICE_URL: `http://127.0.0.1:${port}` } });
  console.log(`\nQuelto (dev) is starting at http://localhost:5173 — service on http://localhost:${port}\n`);
} else {
  console.log(`\nQuelto is running at http://localhost:${port}  (Ctrl-C stops it)\n`);
}
