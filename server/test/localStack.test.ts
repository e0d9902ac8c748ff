import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { freePort, writeAuthEmulatorConfig } from '../../scripts/local-stack.mjs';
import { emulatorClient, PROJECT_ID } from './emulator.ts';
import { tmpDir } from './harness.ts';

// `npm start` as a person runs it: Ctrl-C reaches the starter's whole process group at once.
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dir = tmpDir('quelto-start-');
// The temp folder every process of this test would share unless given another.
const sharedTmp = path.join(dir, 'shared-tmp');
fs.mkdirSync(sharedTmp);
const running = new Set<ChildProcess>();

afterAll(async () => {
  for (const child of running) await stopGroup(child, 'SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

function startGroup(cmd: string, args: string[], env: Record<string, string>, cwd = repoRoot) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  running.add(child);
  child.once('exit', () => running.delete(child));
  return { child, output: () => output };
}

async function stopGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const closed = new Promise((r) => child.once('close', r));
  process.kill(-child.pid!, signal);
  await closed;
}

async function until(what: string, probe: () => Promise<boolean>, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (!(await probe().catch(() => false))) {
    if (child.exitCode !== null) throw new Error(`${what}: exited\n${output()}`);
    if (Date.now() > deadline) throw new Error(`${what}: no answer\n${output()}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

it('keeps the accounts of a session across Ctrl-C, even when another emulator of the project came and went', async () => {
  const port = await freePort();
  const emulatorHost = `127.0.0.1:${await freePort()}`;
  const startStack = async () => {
    const stack = startGroup(process.execPath, ['scripts/start.mjs', '--no-build'], {
      PORT: String(port),
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      DATA_DIR: path.join(dir, 'data'),
      TMPDIR: sharedTmp,
      LOG_LEVEL: 'warn',
    });
    await until(
      'npm start',
      async () => (await fetch(`http://127.0.0.1:${port}/api/health`)).ok,
      stack.child,
      stack.output,
    );
    return stack;
  };
  const api = (p: string, init?: RequestInit) => fetch(`http://127.0.0.1:${port}${p}`, init);

  // Another emulator of the same project, already running in the shared temp folder (another
  // checkout, an older tool): its hub locator is there, and it removes it as it stops. An emulator
  // started beside it in that folder would take that locator for its own.
  const otherDir = path.join(dir, 'other');
  const { configPath, host: otherHost } = await writeAuthEmulatorConfig(otherDir);
  const other = startGroup(
    path.join(repoRoot, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', configPath],
    { CI: 'true', FIREBASE_AUTH_EMULATOR_HOST: '', TMPDIR: sharedTmp },
    otherDir,
  );
  await until(
    'the other emulator',
    async () => (await fetch(`http://${otherHost}/`)).ok,
    other.child,
    other.output,
  );
  expect(fs.readdirSync(sharedTmp)).toContain(`hub-${PROJECT_ID}.json`);

  const first = await startStack();
  const email = 'ann@example.com';
  const signUp = await api('/api/signup', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Ann',
      email,
      password: 'secret123',
      confirmPassword: 'secret123',
      username: 'anncook',
    }),
  });
  expect(signUp.status).toBe(201);

  await stopGroup(other.child, 'SIGINT');
  await stopGroup(first.child, 'SIGINT');
  expect(first.output()).toContain('Accounts saved');
  const emulatorDir = path.join(dir, 'data', 'emulator');
  expect(fs.readdirSync(emulatorDir).filter((f) => f.startsWith('firebase-export-'))).toEqual([]);

  const second = await startStack();
  const { idToken } = await emulatorClient(emulatorHost).signIn(email, 'secret123');
  const me = await api('/api/user', { headers: { authorization: `Bearer ${idToken}` } });
  expect(me.status).toBe(200);
  expect(((await me.json()) as { credentials: { username: string } }).credentials.username).toBe('anncook');
  await stopGroup(second.child, 'SIGINT');
}, 120_000);
