import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import type { Config } from './config.ts';
import { migrateToLatest, openDatabase, untilReachable } from './db/index.ts';
import type { Db } from './db/types.ts';
import { createFirebaseIdentity, type Identity } from './identity.ts';
import type { LimitStore } from './lib/ratelimit.ts';
import { ReadCache } from './lib/readcache.ts';
import { backgroundJobs } from './jobs.ts';
import { emulatorRelay } from './local/emulatorRelay.ts';
import { createSmtpMailer, type Mailer } from './mailer.ts';
import { createMetrics, noMetrics } from './metrics.ts';
import { DecodeGate, defaultAvatar } from './pictures/encode.ts';
import { DiskPictureStore, type PictureStore } from './pictures/store.ts';
import { S3PictureStore } from './pictures/s3.ts';
import { bodyParsing, JSON_LIMIT } from './plugins/body.ts';
import { errorAnswers } from './plugins/errors.ts';
import { metricsEndpoint } from './plugins/metrics.ts';
import { readCache } from './plugins/readCache.ts';
import { OneLinePerRequest } from './plugins/requestLog.ts';
import { security } from './plugins/security.ts';
import { accountRoutes } from './routes/account.ts';
import { feedRoutes } from './routes/feed.ts';
import { healthRoutes } from './routes/health.ts';
import { imageRoutes } from './routes/images.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { supportRoutes } from './routes/support.ts';
import { recipeRoutes } from './routes/recipes.ts';
import { searchRoutes } from './routes/search.ts';
import { wellKnownRoutes } from './routes/wellKnown.ts';
import { webRoutes } from './routes/web.ts';
import { limitStoreFor, makeLimits, urlsFor, type Services } from './services.ts';
import { announceWriter, createWriter } from './writer/index.ts';
import type { RecipeWriter } from './writer/types.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the routes share; for tools and tests that look inside a running app. */
    services: Services;
  }
}

export interface AppDeps {
  writer?: RecipeWriter;
  mailer?: Mailer;
  identity?: Identity;
  pictures?: PictureStore;
  /** An open, migrated database; the app then leaves closing it to the caller. */
  db?: Db;
  /** Where rate-limit counts live; unless given, in PostgreSQL when the database is, else in this process's memory. */
  limitStore?: LimitStore;
}

function trustHops(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

export async function buildApp(config: Config, deps: AppDeps = {}): Promise<FastifyInstance> {
  // The emulator accepts unsigned tokens, and firebase-admin follows this variable wherever it is
  // set: whatever built the config, a service outside local mode never starts beside it.
  if (!config.local && (process.env.FIREBASE_AUTH_EMULATOR_HOST || config.authEmulatorHost)) {
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is set but local mode is off: the emulator accepts unsigned tokens.',
    );
  }
  if (!config.local && !config.publicUrl) throw new Error('PUBLIC_URL is required outside local mode.');
  // Decoded pictures must not outlive their answer; libvips would otherwise keep recent ones.
  sharp.cache(false);

  const app = Fastify({
    logger: {
      level: config.logLevel,
      // Readable lines on a developer's terminal; JSON lines everywhere else.
      ...(config.local && process.stdout.isTTY
        ? {
            transport: {
              target: 'pino-pretty',
              options: { translateTime: 'HH:MM:ss.l', ignore: 'pid,hostname,reqId' },
            },
          }
        : {}),
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'body.password', 'body.confirmPassword'],
        remove: true,
      },
    },
    // Production keeps Fastify's own request records.
    ...(config.local ? { logController: new OneLinePerRequest() } : {}),
    bodyLimit: JSON_LIMIT,
    // A body that stops arriving would hold its buffers for good. Node takes the limit only when
    // the server is created with it (set later, it is never checked), at the interval given here.
    requestTimeout: config.requestTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(250, Math.min(5000, Math.floor(config.requestTimeoutMs / 4))),
    },
    // A hop count trusts that many proxies nearest to us, so the client address is the right-most
    // one they did not add themselves.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    routerOptions: { maxParamLength: 200 },
  }).withTypeProvider();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  const metrics = config.metrics ? createMetrics() : noMetrics();
  const opened = deps.db
    ? undefined
    : await openDatabase(config.databaseUrl, {
        onConnectionError: (err) =>
          app.log.warn({ err }, 'a database connection was lost; the pool opens another'),
      });
  const db = deps.db ?? opened!.db;
  if (opened) {
    // Started while the database is away (a restart, a failover): wait for it rather than exit.
    await untilReachable(db, app.log);
    await migrateToLatest(db);
  }

  const identity =
    deps.identity ??
    createFirebaseIdentity({
      projectId: config.firebaseProjectId,
      emulatorHost: config.authEmulatorHost || undefined,
      cacheMs: config.identityCacheMs,
    });
  const mailer =
    deps.mailer ??
    (config.smtpUrl
      ? createSmtpMailer({ url: config.smtpUrl, to: config.supportTo, from: config.supportFrom })
      : undefined);
  const engine = opened?.engine ?? 'sqlite';
  const limitStore = deps.limitStore ?? limitStoreFor(config, db, engine);
  const svc: Services = {
    config,
    db,
    engine,
    identity,
    writer: deps.writer ?? createWriter(config.writer, app.log, (reason) => metrics.writerStandIn(reason)),
    pictures:
      deps.pictures ??
      (config.s3 ? new S3PictureStore(config.s3) : new DiskPictureStore(path.join(config.dataDir, 'images'))),
    mailer,
    limits: makeLimits(config, limitStore),
    // Cached answers hold absolute addresses; with addresses taken from each request's Host there is
    // no cache, so nothing a request says about its Host is ever kept for others.
    reads: new ReadCache(
      config.publicUrl ? config.readCacheTtlMs : 0,
      config.readCache.maxBytes,
      config.readCache.maxEntryBytes,
    ),
    decoder: new DecodeGate(config.decode.concurrency, config.decode.queue),
    urls: urlsFor(config),
    metrics,
  };
  metrics.watch({ reads: svc.reads, decoder: svc.decoder, pool: opened?.pool });
  for (const w of config.warnings) app.log.warn(w);
  if (!deps.writer) announceWriter(config.writer, app.log);
  app.decorate('services', svc);

  app.addHook('onClose', async () => {
    if (!deps.identity) await identity.close();
    if (!deps.mailer) mailer?.close();
    if (!deps.pictures) await svc.pictures.close?.();
    if (opened) await db.destroy();
  });

  // Registered after the hook above, so their onClose hooks run before it closes what they use.
  await app.register(metricsEndpoint, { metrics, listen: config.metrics });
  await app.register(errorAnswers, { db });
  await app.register(security, { config });
  await app.register(bodyParsing, { config });
  await app.register(readCache, { svc });

  const avatar = await defaultAvatar();
  await app.register(
    async (api) => {
      await api.register(healthRoutes, { svc });
      await api.register(imageRoutes, { svc, defaultAvatar: avatar });
      await api.register(accountRoutes, { svc });
      await api.register(recipeRoutes, { svc });
      await api.register(feedRoutes, { svc });
      await api.register(searchRoutes, { svc });
      await api.register(notificationRoutes, { svc });
      await api.register(supportRoutes, { svc });
    },
    { prefix: '/api' },
  );
  if (config.local && config.authEmulatorHost) {
    await app.register(emulatorRelay, { emulatorHost: config.authEmulatorHost });
  }
  await app.register(wellKnownRoutes, { appLinks: config.appLinks });
  await app.register(webRoutes, { svc });

  await app.register(backgroundJobs, { svc, limitStore });
  return app;
}
