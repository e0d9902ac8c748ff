#!/usr/bin/env node
// Runs the local stack: the identity emulator (accounts kept under ./data/auth), the service on
// http://localhost:8080 serving the built client, and with --dev the Vite dev server instead.
// --no-build serves the client as it was last built.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { removeUnfinishedExports, startAuthEmulator, startService } from './local-stack.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-quelto';
const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'));
const authData = join(dataDir, 'auth');
const emulatorDir = join(dataDir, 'emulator');
const emulatorLog = join(emulatorDir, 'emulator.log');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** What runs, in the order it was started: the identity emulator, the service, the dev server. */
const running = [];
/** The identity emulator, once it answers. */
let emulator;
let emulatorStarted = 0;

function run(cmd, args, opts = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  const stop = (signal) =>
    new Promise((r) => {
      if (child.exitCode !== null || child.signalCode !== null) return r();
      child.once('close', r);
      child.kill(signal);
    });
  running.push({ stop: () => stop('SIGINT') });
  return child;
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce(
    (m, f) => (f === 'node_modules' ? m : Math.max(m, newest(join(path, f)))),
    st.mtimeMs,
  );
}

let stopping = false;
async function stop(code = 0) {
  // Whoever comes second waits for the first to end the process.
  if (stopping) return new Promise(() => {});
  stopping = true;
  // Only an emulator still running when asked to stop has accounts to save.
  const exporting = emulator?.proc.running();
  // The emulator saves its accounts on SIGINT, so it goes last, given time to finish.
  for (const part of [...running].reverse()) await part.stop();
  if (exporting) reportExport();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// A closed terminal: the emulator and the service, in process groups of their own, do not hear it.
process.on('SIGHUP', () => void stop(0));

/** Says whether the accounts were saved, with the emulator's own words when they were not. */
function reportExport() {
  const metadata = join(authData, 'firebase-export-metadata.json');
  const saved = existsSync(metadata) && statSync(metadata).mtimeMs >= emulatorStarted;
  const output = emulator.proc.output();
  if (saved && !/export[^\n]*failed/i.test(output)) {
    console.log(`Accounts saved in ${authData}.`);
  } else {
    console.error(
      `The identity emulator did not save its accounts (full output in ${emulatorLog}):\n${output.trim()}`,
    );
  }
  removeUnfinishedExports(emulatorDir);
}

mkdirSync(dataDir, { recursive: true });

if (!dev && !process.argv.includes('--no-build')) {
  const built = newest(join(root, 'web', 'dist', 'index.html'));
  const sources = Math.max(
    ...['web/src', 'web/public', 'web/index.html', 'web/vite.config.ts', 'protocol/src'].map((p) =>
      newest(join(root, p)),
    ),
  );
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
mkdirSync(emulatorDir, { recursive: true });
writeFileSync(emulatorLog, '');
emulatorStarted = Date.now();
try {
  emulator = await startAuthEmulator({
    workDir: emulatorDir,
    projectId,
    accounts: authData,
    host: configured.host,
    port: wanted ? Number(wanted.split(':').pop()) : configured.port,
    logFile: emulatorLog,
  });
} catch (err) {
  console.error(err.message);
  await stop(1);
}
running.push(emulator);
void emulator.proc.exited.then((code) => {
  if (!stopping) {
    console.error(`The identity emulator stopped (${code}):\n${emulator.proc.output().trim()}`);
    void stop(1);
  }
});

let service;
try {
  service = await startService({ emulatorHost: emulator.host, projectId, dataDir, port, stdio: 'inherit' });
} catch (err) {
  console.error(err.message);
  await stop(1);
}
running.push({ stop: () => service.stop({ signal: 'SIGINT' }) });
void service.proc.exited.then((code) => {
  if (!stopping) {
    console.error(`The service stopped (${code}).`);
    void stop(1);
  }
});

if (dev) {
  run(bin('vite'), [], { cwd: join(root, 'web'), env: { QUELTO_SERVICE_URL: `http://127.0.0.1:${port}` } });
  console.log(`\nQuelto (dev) is starting at http://localhost:5173 — service on http://localhost:${port}\n`);
} else {
  console.log(`\nQuelto is running at http://localhost:${port}  (Ctrl-C stops it)\n`);
}
