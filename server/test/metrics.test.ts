import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { freePort } from '../../scripts/local-stack.mjs';
import { databaseUrl, ENGINES, SHELL, tmpDir } from './harness.ts';
import { startPostgres, type PgCluster } from './postgres.ts';

let cluster: PgCluster | undefined;
const dirs: string[] = [];
beforeAll(async () => {
  cluster = await startPostgres();
});
afterAll(async () => {
  await cluster?.stop();
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

/** A production-shaped app (no identity emulator needed for the public routes used here). */
async function productionApp(engine: (typeof ENGINES)[number], env: Record<string, string> = {}) {
  const dir = tmpDir('quelto-metrics-');
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), SHELL);
  const config = loadConfig({
    DATA_DIR: dir,
    DATABASE_URL: await databaseUrl(engine, cluster, dir),
    WEB_DIST: path.join(dir, 'web'),
    PUBLIC_URL: 'http://quelto.test',
    LOG_LEVEL: 'silent',
    METRICS_HOST: '127.0.0.1',
    ...env,
  });
  const app = await buildApp(config);
  await app.ready();
  return app;
}

async function scrape(app: FastifyInstance, url = '/metrics') {
  const res = await fetch(`http://127.0.0.1:${(await app.serveMetrics())!.port}${url}`);
  return { status: res.status, text: await res.text() };
}

/** The value of one series, found by its name and labels as Prometheus writes them. */
function value(text: string, series: string): number | undefined {
  const line = text.split('\n').find((l) => l.startsWith(series + ' '));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe.each(ENGINES)('metrics on %s', (engine) => {
  it('count requests by route and status, and the read cache, on a port of their own', async () => {
    const port = await freePort();
    const app = await productionApp(engine, { METRICS_PORT: String(port) });
    // Only an app that is told to serve them takes the port (tests build apps that never listen).
    expect(await fetch(`http://127.0.0.1:${port}/metrics`).catch(() => 'closed')).toBe('closed');
    try {
      for (const url of [
        '/api/health',
        '/api/health',
        '/api/recipes/1',
        '/api/recipes/1',
        '/api/recipes/x',
        '/api/nothing/here',
      ]) {
        await app.inject({ method: 'GET', url });
      }
      const { status, text } = await scrape(app);
      expect(status).toBe(200);
      const requests = (route: string, code: number) =>
        value(
          text,
          `quelto_http_request_duration_seconds_count{method="GET",route="${route}",status="${code}"}`,
        );
      expect(requests('/api/health', 200)).toBe(2);
      expect(requests('/api/recipes/:page', 200)).toBe(2);
      expect(requests('/api/recipes/:page', 400)).toBe(1);
      // Unknown addresses share one series, whatever they are.
      expect(requests('unmatched', 404)).toBe(1);
      expect(text).not.toContain('/api/nothing/here');
      expect(value(text, 'quelto_read_cache_lookups_total{result="miss"}')).toBe(1);
      expect(value(text, 'quelto_read_cache_lookups_total{result="hit"}')).toBe(1);
      expect(value(text, 'quelto_picture_decodes{state="waiting"}')).toBe(0);
      expect(value(text, 'quelto_writer_calls_total')).toBeUndefined();
      expect(text).toMatch(/^nodejs_eventloop_lag_p99_seconds \d/m);
      if (engine === 'postgres' && cluster) {
        expect(value(text, 'quelto_db_pool_connections{state="idle"}')).toBeGreaterThanOrEqual(1);
        expect(value(text, 'quelto_db_pool_waiting')).toBe(0);
      }

      // Only /metrics, and only there: the service's own port has none.
      expect((await scrape(app, '/other')).status).toBe(404);
      const own = await app.inject({ method: 'GET', url: '/metrics' });
      expect(own.body).not.toContain('quelto_http_request');
    } finally {
      await app.close();
    }
    expect(await fetch(`http://127.0.0.1:${port}/metrics`).catch(() => 'closed')).toBe('closed');
  });
});

describe('the metrics setting', () => {
  it.each([
    [{ QUELTO_LOCAL: '1' }, undefined],
    [
      { QUELTO_LOCAL: '1', METRICS_PORT: '9500' },
      { port: 9500, host: '127.0.0.1' },
    ],
    [{ PUBLIC_URL: 'https://q.example' }, { port: 9464, host: '0.0.0.0' }],
    [{ PUBLIC_URL: 'https://q.example', METRICS_PORT: 'off' }, undefined],
    [
      { PUBLIC_URL: 'https://q.example', HOST: '10.0.0.5', METRICS_HOST: '10.0.1.5' },
      { port: 9464, host: '10.0.1.5' },
    ],
  ])('%j serves %j', (env, expected) => {
    expect(loadConfig(env).metrics).toEqual(expected);
  });

  it.each([['8080'], ['99999'], ['yes']])('refuses METRICS_PORT=%s', (port) => {
    expect(() => loadConfig({ PUBLIC_URL: 'https://q.example', METRICS_PORT: port })).toThrow(/METRICS_PORT/);
  });
});
