import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import type { Db } from './db/types.ts';
import type { Engine } from './db/index.ts';
import type { Identity } from './identity.ts';
import type { Mailer } from './mailer.ts';
import type { PictureStore } from './pictures.ts';
import type { RecipeWriter } from './writer/types.ts';
import { RateLimiter } from './lib/ratelimit.ts';
import { PgRateStore, SharedRateLimiter } from './lib/ratelimit-pg.ts';
import type { ReadCache } from './lib/readcache.ts';
import { Urls } from './lib/present.ts';

/** Everything a route needs, built once per app from its config. */
export interface Services {
  config: Config;
  db: Db;
  engine: Engine;
  identity: Identity;
  writer: RecipeWriter;
  pictures: PictureStore;
  mailer: Mailer | undefined;
  limits: { generate: Limiter; signup: Limiter; support: Limiter };
  /** Answers of hot public reads; see ReadCache for when they are fresh. */
  reads: ReadCache;
  urls(req: FastifyRequest): Urls;
}

/** Counts one request for a key; throws 429 over the limit. */
export interface Limiter {
  take(key: string): void | Promise<void>;
}

/** Limits shared by every instance through PostgreSQL; per process on the embedded engines, which serve one process. */
export function makeLimits(config: Config, db?: Db, engine?: Engine): Services['limits'] {
  const r = config.rate;
  if (db && engine === 'postgres') {
    const store = new PgRateStore(db);
    const shared = (name: string, l: { max: number; windowMs: number }) => new SharedRateLimiter(store, name, l.max, l.windowMs);
    return { generate: shared('generate', r.generate), signup: shared('signup', r.signup), support: shared('support', r.support) };
  }
  return {
    generate: new RateLimiter(r.generate.max, r.generate.windowMs),
    signup: new RateLimiter(r.signup.max, r.signup.windowMs),
    support: new RateLimiter(r.support.max, r.support.windowMs),
  };
}

export function urlsFor(config: Config): (req: FastifyRequest) => Urls {
  if (config.publicUrl) {
    const fixed = new Urls(config.publicUrl);
    return () => fixed;
  }
  return (req) => new Urls(`${req.protocol}://${req.host}`);
}
