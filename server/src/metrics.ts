import type pg from 'pg';
import client from 'prom-client';
import type { ReadCache } from './lib/readcache.ts';
import type { DecodeGate } from './pictures/encode.ts';

/** How one call of the recipe writer ended. */
export type WriterOutcome = 'ok' | 'invalid' | 'failed' | 'unavailable' | 'timeout';

/** What the service counts for Prometheus; one set per app, never shared between apps. */
export interface Metrics {
  readonly registry: client.Registry;
  /** One answered HTTP request; `route` is the route's pattern, never the raw address. */
  request(method: string, route: string, status: number, seconds: number): void;
  /** One call of the recipe writer, with how long it took. */
  writerCall(outcome: WriterOutcome, seconds?: number): void;
  /** A recipe written by a stand-in because the configured writer could not write it. */
  writerStandIn(reason: string): void;
  /** The parts whose state is read at each scrape. */
  watch(parts: { reads?: ReadCache; decoder?: DecodeGate; pool?: pg.Pool }): void;
}

export function createMetrics(): Metrics {
  const registry = new client.Registry();
  const parts: { reads?: ReadCache; decoder?: DecodeGate; pool?: pg.Pool } = {};
  const registers = [registry];

  const requests = new client.Histogram({
    name: 'quelto_http_request_duration_seconds',
    help: 'Time to answer HTTP requests, by method, route pattern and status (its _count counts the requests).',
    labelNames: ['method', 'route', 'status'] as const,
    // Up to the writer's default time limit: a recipe can take a minute and more to write.
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 90],
    registers,
  });
  const writerCalls = new client.Counter({
    name: 'quelto_writer_calls_total',
    help: 'Calls of the recipe writer, by outcome.',
    labelNames: ['outcome'] as const,
    registers,
  });
  const writerSeconds = new client.Histogram({
    name: 'quelto_writer_call_duration_seconds',
    help: 'Time the recipe writer took, by outcome.',
    labelNames: ['outcome'] as const,
    buckets: [0.05, 0.25, 1, 2.5, 5, 10, 20, 30, 60, 90, 120],
    registers,
  });
  const standIns = new client.Counter({
    name: 'quelto_writer_stand_ins_total',
    help: 'Recipes written by a stand-in writer because the configured one failed, by reason.',
    labelNames: ['reason'] as const,
    registers,
  });

  // Read from the parts themselves at each scrape, so counting costs nothing on the hot paths.
  new client.Counter({
    name: 'quelto_read_cache_lookups_total',
    help: 'Lookups in the read cache of feed pages and published recipes, by result (hit or miss).',
    labelNames: ['result'] as const,
    registers,
    collect() {
      this.reset();
      if (!parts.reads) return;
      this.inc({ result: 'hit' }, parts.reads.hits);
      this.inc({ result: 'miss' }, parts.reads.misses);
    },
  });
  new client.Gauge({
    name: 'quelto_read_cache_bytes',
    help: 'Answer text held by the read cache, in bytes.',
    registers,
    collect() {
      this.set(parts.reads?.size ?? 0);
    },
  });
  new client.Gauge({
    name: 'quelto_db_pool_connections',
    help: 'PostgreSQL connections of this instance, by state (idle or in use).',
    labelNames: ['state'] as const,
    registers,
    collect() {
      const pool = parts.pool;
      if (!pool) return;
      this.set({ state: 'idle' }, pool.idleCount);
      this.set({ state: 'in_use' }, pool.totalCount - pool.idleCount);
    },
  });
  new client.Gauge({
    name: 'quelto_db_pool_waiting',
    help: 'Queries waiting for a free PostgreSQL connection.',
    registers,
    collect() {
      this.set(parts.pool?.waitingCount ?? 0);
    },
  });
  new client.Gauge({
    name: 'quelto_picture_decodes',
    help: 'Uploaded pictures being decoded (running) or queued for a decoder (waiting).',
    labelNames: ['state'] as const,
    registers,
    collect() {
      this.set({ state: 'running' }, parts.decoder?.running ?? 0);
      this.set({ state: 'waiting' }, parts.decoder?.waiting ?? 0);
    },
  });
  new client.Counter({
    name: 'quelto_picture_decodes_refused_total',
    help: 'Uploads answered 503 because every decoder was busy and the queue full.',
    registers,
    collect() {
      this.reset();
      this.inc(parts.decoder?.refused ?? 0);
    },
  });
  // Process and runtime figures, among them the event loop's delay (nodejs_eventloop_lag_*).
  client.collectDefaultMetrics({ register: registry });

  return {
    registry,
    request(method, route, status, seconds) {
      requests.observe({ method, route, status: String(status) }, seconds);
    },
    writerCall(outcome, seconds) {
      writerCalls.inc({ outcome });
      if (seconds !== undefined) writerSeconds.observe({ outcome }, seconds);
    },
    writerStandIn(reason) {
      standIns.inc({ reason });
    },
    watch(more) {
      Object.assign(parts, more);
    },
  };
}

/** Counts nothing: for apps that serve no metrics, so that nobody pays for them. */
export function noMetrics(): Metrics {
  return {
    registry: new client.Registry(),
    request() {},
    writerCall() {},
    writerStandIn() {},
    watch() {},
  };
}
