import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, startS3Server } from '../../scripts/local-stack.mjs';
import { migrateToLatest, openDatabase } from '../src/db/index.ts';
import type { Database } from '../src/db/types.ts';
import type { Emulator } from './emulator.ts';
import { client, startApp, tmpDir } from './harness.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
// Readiness and shutdown never reach the identity service.
const noEmulator = { host: '127.0.0.1:9', projectId: 'demo-quelto' } as Emulator;

describe('readiness', () => {
  it('is ready with its database and picture store, and says which one is unreachable', async () => {
    const dir = tmpDir('quelto-ready-');
    const s3 = await startS3Server({ dir, buckets: ['pics'] });
    const s3env = {
      PICTURE_STORE: 's3://pics',
      S3_ENDPOINT: s3.endpoint,
      S3_ACCESS_KEY_ID: s3.accessKeyId,
      S3_SECRET_ACCESS_KEY: s3.secretAccessKey,
      S3_FORCE_PATH_STYLE: '1',
    };
    const up = await startApp('sqlite', noEmulator, undefined, s3env);
    const gone = new Kysely<Database>({
      dialect: new PostgresDialect({
        pool: new pg.Pool({
          connectionString: `postgres://x@127.0.0.1:${await freePort()}/x`,
          connectionTimeoutMillis: 500,
        }),
      }),
    });
    const noDb = await startApp('sqlite', noEmulator, undefined, {}, { db: gone });
    try {
      expect((await client(up.app).get('/api/ready')).status).toBe(200);
      const r = await client(noDb.app).get('/api/ready');
      expect([r.status, r.json.error]).toEqual([503, 'Not ready: the database cannot be reached.']);
      expect((await client(noDb.app).get('/api/health')).status).toBe(200);

      await s3.stop();
      const s = await client(up.app).get('/api/ready');
      expect([s.status, s.json.error]).toEqual([503, 'Not ready: the picture store cannot be reached.']);
    } finally {
      await Promise.all([up.close(), noDb.close()]);
      await gone.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('shutdown', () => {
  const dir = tmpDir('quelto-stop-');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  async function startService(env: Record<string, string>) {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, '../src/main.ts')], {
      // A production service, its metrics included, on ports of its own: two of them in a row must not
      // meet on the metrics' fixed default port while the first still closes.
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        LOG_LEVEL: 'silent',
        PUBLIC_URL: 'http://quelto.test',
        FIREBASE_AUTH_EMULATOR_HOST: '',
        DATABASE_URL: '',
        METRICS_PORT: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    await new Promise<void>((resolve, reject) => {
      child.once('exit', () => reject(new Error('service exited early')));
      child.stdout!.on('data', (d: Buffer) => d.toString().includes('listening') && resolve());
    });
    return { port, child, exited };
  }

  /** A request whose body arrives only when `finish` is called, so it is in flight until then. */
  function slowSupportRequest(port: number) {
    const body = JSON.stringify({ name: 'Ann', email: 'ann@example.com', message: 'Hello there' });
    const sock = net.connect(port, '127.0.0.1');
    let answer = '';
    sock.on('data', (d) => (answer += d));
    const done = new Promise<string>((r) => sock.on('close', () => r(answer)));
    sock.write(
      `POST /api/support HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    sock.write(body.slice(0, 10));
    return { finish: () => sock.end(body.slice(10)), done };
  }

  it('finishes requests in flight on SIGTERM, accepts no new ones, and exits cleanly', async () => {
    const s = await startService({});
    const slow = slowSupportRequest(s.port);
    await new Promise((r) => setTimeout(r, 200));
    s.child.kill('SIGTERM');
    await expect
      .poll(() =>
        fetch(`http://127.0.0.1:${s.port}/api/health`).then(
          () => 'open',
          () => 'refused',
        ),
      )
      .toBe('refused');
    slow.finish();
    expect(await slow.done).toMatch(/^HTTP\/1\.1 200/);
    expect(await s.exited).toBe(0);
  });

  it('exits after the time limit when a request never finishes', async () => {
    const s = await startService({ SHUTDOWN_TIMEOUT_MS: '500' });
    slowSupportRequest(s.port);
    await new Promise((r) => setTimeout(r, 200));
    const t0 = Date.now();
    s.child.kill('SIGTERM');
    expect(await s.exited).not.toBe(0);
    expect(Date.now() - t0).toBeLessThan(5000);
  });
});

describe('several instances starting at once on PostgreSQL', () => {
  let cluster: PgCluster | undefined;
  beforeAll(async () => {
    cluster = await startPostgres();
  }, 60_000);
  afterAll(async () => cluster?.stop());

  it('migrates a fresh database once', async (ctx) => {
    if (!cluster) return ctx.skip();
    const url = await cluster.createDatabase();
    const dbs = await Promise.all([1, 2, 3, 4, 5].map(() => openDatabase(url)));
    try {
      await Promise.all(dbs.map((d) => migrateToLatest(d.db)));
      const applied = await dbs[0]!.db
        .selectFrom('kysely_migration' as never)
        .select('name' as never)
        .execute();
      expect(applied.length).toBeGreaterThan(1);
      expect(new Set(applied.map((r) => (r as { name: string }).name)).size).toBe(applied.length);
    } finally {
      await Promise.all(dbs.map((d) => d.db.destroy()));
    }
  });
});
