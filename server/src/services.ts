import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import type { Db } from './db/types.ts';
import type { Engine } from './db/index.ts';
import type { Identity } from './identity.ts';
import type { Mailer } from './mailer.ts';
import type { Metrics } from './metrics.ts';
import type { DecodeGate } from './pictures/encode.ts';
import type { PictureStore } from './pictures/store.ts';
import type { RecipeWriter } from './writer/types.ts';
import { MemoryLimitStore, RateLimiter, type LimitStore } from './lib/ratelimit.ts';
import { PgRateStore } from './lib/ratelimit-pg.ts';
import type { ReadCache } from './lib/readcache.ts';
import { Urls } from './lib/urls.ts';

/** Everything a route needs, built once per app from its config. */
export interface Services {
  config: Config;
  db: Db;
  engine: Engine;
  identity: Identity;
  writer: RecipeWriter;
  pictures: PictureStore;
  mailer: Mailer | undefined;
  limits: Record<'generate' | 'signup' | 'support' | 'search' | 'comment' | 'like' | 'upload', RateLimiter>;
  /** Answers of hot public reads; see ReadCache for when they are fresh. */
  reads: ReadCache;
  decoder: DecodeGate;
  urls(req: FastifyRequest): Urls;
  /** Counters for Prometheus; they count nothing when metrics are off. */
  metrics: Metrics;
}

/** Counts shared by every instance through PostgreSQL; per process on the embedded engines, which serve one process. */
export function limitStoreFor(config: Config, db: Db, engine: Engine): LimitStore {
  return engine === 'postgres' ? new PgRateStore(db) : new MemoryLimitStore(config.rateMaxKeys);
}

export function makeLimits(config: Config, store: LimitStore): Services['limits'] {
  const all = { ...config.rate, ...config.userRate };
  return Object.fromEntries(
    Object.entries(all).map(([name, r]) => [name, new RateLimiter(store, name, r.max, r.windowMs)]),
  ) as Services['limits'];
}

export function urlsFor(config: Config): (req: FastifyRequest) => Urls {
  if (config.publicUrl) {
    const fixed = new Urls(config.publicUrl);
    return () => fixed;
  }
  return (req) => new Urls(`${req.protocol}://${req.host}`);
}
