import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { freePort } from '../../scripts/local-stack.mjs';
import { SHELL, tmpDir } from './harness.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dir = tmpDir('quelto-log-');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('writes one line per request in local mode, the routine ones at debug level', async () => {
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), SHELL);
  fs.writeFileSync(path.join(web, 'assets', 'app-abc.js'), 'console.log(1)');
  const port = await freePort();
  const service = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      QUELTO_LOCAL: '1',
      DATA_DIR: dir,
      WEB_DIST: web,
      LOG_LEVEL: 'debug',
      FIREBASE_AUTH_EMULATOR_HOST: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  service.stdout.on('data', (d) => (out += d));
  const exited = new Promise((r) => service.once('exit', r));
  try {
    const base = `http://127.0.0.1:${port}`;
    for (
      let i = 0;
      !(await fetch(`${base}/api/health`).then(
        (r) => r.ok,
        () => false,
      ));
      i++
    ) {
      if (i > 200 || service.exitCode !== null) throw new Error(`the service did not start:\n${out}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    for (const url of ['/home', '/assets/app-abc.js', '/api/recipes/1?x=1', '/api/nothing'])
      await fetch(base + url);
  } finally {
    service.kill('SIGTERM');
    await exited;
  }
  const records = out
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as { level: number; msg: string });
  const requests = records.filter((r) => /^(GET|POST) \//.test(r.msg));
  const line = (start: string) => requests.filter((r) => r.msg.startsWith(start));
  expect(line('GET /home 200 ')).toEqual([expect.objectContaining({ level: 30 })]);
  expect(line('GET /api/recipes/1?x=1 200 ')).toEqual([expect.objectContaining({ level: 30 })]);
  expect(line('GET /api/nothing 404 ')).toEqual([expect.objectContaining({ level: 30 })]);
  expect(line('GET /assets/app-abc.js 200 ')).toEqual([expect.objectContaining({ level: 20 })]);
  expect(line('GET /api/health 200 ').every((r) => r.level === 20)).toBe(true);
  expect(records.map((r) => r.msg)).not.toContain('incoming request');
  expect(records.map((r) => r.msg)).not.toContain('request completed');
  expect(requests.every((r) => / \d+\.\d ms$/.test(r.msg))).toBe(true);
}, 60_000);
