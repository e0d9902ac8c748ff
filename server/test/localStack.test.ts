import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  freePort,
  startAuthEmulator,
  startGroup,
  startService,
  waitFor,
  writeAuthEmulatorConfig,
  type Group,
} from '../../scripts/local-stack.mjs';
import { emulatorClient, PROJECT_ID } from './emulator.ts';
import { tmpDir } from './harness.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dir = tmpDir('quelto-start-');
// The temp folder every process of this test would share unless given another.
const sharedTmp = path.join(dir, 'shared-tmp');
fs.mkdirSync(sharedTmp);
const running: Group[] = [];

afterAll(async () => {
  for (const group of running) await group.stop({ signal: 'SIGKILL' });
  fs.rmSync(dir, { recursive: true, force: true });
});

function start(name: string, cmd: string, args: string[], env: Record<string, string>, cwd = repoRoot) {
  const group = startGroup(cmd, args, { name, cwd, env });
  running.push(group);
  return group;
}

it('keeps the accounts of a session across Ctrl-C, even when another emulator of the project came and went', async () => {
  const port = await freePort();
  const emulatorHost = `127.0.0.1:${await freePort()}`;
  const startStack = async () => {
    // `npm start` as a person runs it: Ctrl-C reaches the starter's whole process group at once.
    const stack = start('npm start', process.execPath, ['scripts/start.mjs', '--no-build'], {
      PORT: String(port),
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      DATA_DIR: path.join(dir, 'data'),
      TMPDIR: sharedTmp,
      LOG_LEVEL: 'warn',
    });
    await waitFor(stack.name, async () => (await fetch(`http://127.0.0.1:${port}/api/health`)).ok, {
      proc: stack,
    });
    return stack;
  };
  const api = (p: string, init?: RequestInit) => fetch(`http://127.0.0.1:${port}${p}`, init);

  // Another emulator of the same project, already running in the shared temp folder (another
  // checkout, an older tool): its hub locator is there, and it removes it as it stops. An emulator
  // started beside it in that folder would take that locator for its own.
  const otherDir = path.join(dir, 'other');
  const { configPath, host: otherHost } = await writeAuthEmulatorConfig(otherDir);
  const other = start(
    'the other emulator',
    path.join(repoRoot, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', configPath],
    { CI: 'true', FIREBASE_AUTH_EMULATOR_HOST: '', TMPDIR: sharedTmp },
    otherDir,
  );
  await waitFor(other.name, async () => (await fetch(`http://${otherHost}/`)).ok, { proc: other });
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

  await other.stop({ signal: 'SIGINT' });
  await first.stop({ signal: 'SIGINT', graceMs: 60_000 });
  expect(first.output()).toContain('Accounts saved');
  const emulatorDir = path.join(dir, 'data', 'emulator');
  expect(fs.readdirSync(emulatorDir).filter((f) => f.startsWith('firebase-export-'))).toEqual([]);

  const second = await startStack();
  const { idToken } = await emulatorClient(emulatorHost).signIn(email, 'secret123');
  const me = await api('/api/user', { headers: { authorization: `Bearer ${idToken}` } });
  expect(me.status).toBe(200);
  expect(((await me.json()) as { credentials: { username: string } }).credentials.username).toBe('anncook');
  await second.stop({ signal: 'SIGINT', graceMs: 60_000 });
}, 120_000);

describe('the starter', () => {
  it('never hands out one port twice in a process', async () => {
    const ports: number[] = [];
    for (let i = 0; i < 500; i++) ports.push(await freePort());
    expect(new Set(ports).size).toBe(ports.length);
  });

  it('starts emulators apart from each other: stopping one leaves the other answering, and takes only its own folder', async () => {
    const [a, b] = await Promise.all([startAuthEmulator(), startAuthEmulator()]);
    try {
      expect(a.host).not.toBe(b.host);
      for (const e of [a, b])
        expect(fs.readdirSync(path.join(e.workDir, 'tmp'))).toContain(`hub-${PROJECT_ID}.json`);
      const ann = await emulatorClient(b.host).createUser();

      await a.stop();
      expect(fs.existsSync(a.workDir)).toBe(false);
      await expect(fetch(`http://${a.host}/`)).rejects.toThrow();
      expect((await emulatorClient(b.host).signIn(ann.email, 'secret123')).uid).toBe(ann.uid);
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
    expect(fs.existsSync(b.workDir)).toBe(false);
  }, 60_000);

  it('reports a service that cannot start in its own words', async () => {
    const failing = startService({
      emulatorHost: '127.0.0.1:9',
      dataDir: path.join(dir, 'broken'),
      env: { PAGE_SIZE: 'many' },
    });
    await expect(failing).rejects.toThrow(/The service stopped \(2\) before it answered:[\s\S]*PAGE_SIZE/);
  });

  it('refuses a port another program holds, and leaves that program alone', async () => {
    const holder = net.createServer((s) => s.end('HTTP/1.1 200 OK\r\ncontent-length: 0\r\n\r\n'));
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
    const port = (holder.address() as net.AddressInfo).port;
    try {
      // The holder answers every request with 200: taken for the service's answer, it would pass for it.
      await expect(
        startService({ emulatorHost: '127.0.0.1:9', dataDir: path.join(dir, 'held'), port }),
      ).rejects.toThrow(`Port ${port} on 127.0.0.1 is in use`);
      await expect(startAuthEmulator({ port })).rejects.toThrow(`Port ${port} on 127.0.0.1 is in use`);
      expect(holder.listening).toBe(true);
    } finally {
      holder.close();
    }
  }, 60_000);
});
