#!/usr/bin/env node
// Runs the local stack: the identity emulator (accounts kept under ./data/auth), the service on
// http://localhost:8080 serving the built client, and with --dev the Vite dev server instead.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 8080);
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-quelto';
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const dataDir = join(root, 'data');
const authData = join(dataDir, 'auth');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
function run(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
  children.push(child);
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
  if (stopping) return;
  stopping = true;
  // The emulator exports its accounts on SIGINT, so it goes last and gets time to finish.
  for (const child of [...children].reverse()) {
    if (child.exitCode !== null) continue;
    child.kill('SIGINT');
    await new Promise((r) => {
      const t = setTimeout(() => (child.kill('SIGKILL'), r()), 15_000);
      child.once('exit', () => (clearTimeout(t), r()));
    });
  }
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

mkdirSync(dataDir, { recursive: true });

if (!dev) {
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

const emulatorArgs = ['emulators:start', '--only', 'auth', '--project', projectId, '--export-on-exit', authData];
if (existsSync(join(authData, 'firebase-export-metadata.json'))) emulatorArgs.push('--import', authData);
const emulator = run(bin('firebase'), emulatorArgs, { env: { CI: 'true' }, stdio: ['ignore', 'ignore', 'inherit'] });
emulator.on('exit', (code) => {
  if (!stopping) {
    console.error(`The identity emulator stopped (${code}).`);
    void stop(1);
  }
});
await waitForPort(emulatorHost, 90_000);

const service = run(bin('tsx'), ['server/src/main.ts'], {
  env: { PORT: String(port), QUELTO_LOCAL: '1', FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, FIREBASE_PROJECT_ID: projectId },
});
service.on('exit', (code) => {
  if (!stopping) {
    console.error(`The service stopped (${code}).`);
    void stop(1);
  }
});
await waitForPort(`127.0.0.1:${port}`, 60_000);

if (dev) {
  run(bin('vite'), [], { cwd: join(root, 'web'), env: { QUELTO_SERVICE_URL: `http://127.0.0.1:${port}` } });
  console.log(`\nQuelto (dev) is starting at http://localhost:5173 — service on http://localhost:${port}\n`);
} else {
  console.log(`\nQuelto is running at http://localhost:${port}  (Ctrl-C stops it)\n`);
}
