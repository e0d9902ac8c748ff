import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { NoResultError } from 'kysely';
import sharp from 'sharp';
import { hasZodFastifySchemaValidationErrors, serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import type { Config } from './config.ts';
import { migrateToLatest, openDatabase } from './db/index.ts';
import type { Db } from './db/types.ts';
import { createFirebaseIdentity, type Identity } from './identity.ts';
import { finishPendingDeletions } from './lib/deletion.ts';
import { HttpError } from './lib/errors.ts';
import { runExclusive } from './lib/exclusive.ts';
import { ReadInvalidation } from './lib/invalidation.ts';
import type { LimitStore } from './lib/ratelimit.ts';
import { ReadCache } from './lib/readcache.ts';
import { startJobs, sweepOrphanPictures, type Job } from './jobs.ts';
import { emulatorRelay } from './local/emulatorRelay.ts';
import { createSmtpMailer, type Mailer } from './mailer.ts';
import { DecodeGate, defaultAvatar, DiskPictureStore, type PictureStore } from './pictures.ts';
import { S3PictureStore } from './pictures-s3.ts';
import { accountRoutes } from './routes/account.ts';
import { feedRoutes } from './routes/feed.ts';
import { flushSupportOutbox, miscRoutes } from './routes/misc.ts';
import { recipeRoutes } from './routes/recipes.ts';
import { webRoutes } from './routes/web.ts';
import { findUser } from './repos/users.ts';
import { limitStoreFor, makeLimits, urlsFor, type Services } from './services.ts';
import { createWriter } from './writer/index.ts';
import type { RecipeWriter } from './writer/types.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** What the routes share; for tools and tests that look inside a running app. */
    services: Services;
  }
  interface FastifyContextConfig {
    /** A route whose success changes what the cached reads answer (so they must be read afresh). */
    writes?: boolean;
    /** The member that carries an error sentence where the client reads another shape than `{ error }`. */
    errorMember?: 'general' | 'username';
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

function isForeignKeyViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

const JSON_LIMIT = 64 * 1024;
const LIMIT_SWEEP_MS = 5 * 60_000;
const PHONE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * The built page carries one small script of its own (it draws the first screen before any file
 * arrives); the policy allows exactly the inline scripts of the page being served, by their hashes,
 * read again whenever a new build replaces the page.
 */
function contentSecurityPolicy(config: Config) {
  const page = path.join(config.webDist, 'index.html');
  let seen: { mtimeMs: number; hashes: string } | undefined;
  const inlineScripts = () => {
    try {
      const { mtimeMs } = fs.statSync(page);
      if (seen?.mtimeMs !== mtimeMs) {
        const html = fs.readFileSync(page, 'utf8');
        const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
          .filter((m) => m[1].trim() !== '')
          .map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
        seen = { mtimeMs, hashes: hashes.join(' ') };
      }
      return seen.hashes;
    } catch {
      return '';
    }
  };
  const identity = [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://www.googleapis.com',
  ];
  const frames = [`https://${config.firebaseProjectId}.firebaseapp.com`, 'https://*.firebaseapp.com', 'https://accounts.google.com'];
  if (config.authEmulatorHost) {
    identity.push(`http://${config.authEmulatorHost}`);
    // The local service relays the emulator on its own origin, and the sign-in popup frames it.
    frames.push(`http://${config.authEmulatorHost}`, "'self'");
  }
  return {
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", 'https://apis.google.com', () => inlineScripts()],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      // Pictures are read back from object URLs while cropping.
      connectSrc: ["'self'", 'blob:', 'data:', ...identity],
      frameSrc: frames,
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      upgradeInsecureRequests: config.publicUrl.startsWith('https://') ? [] : null,
    },
  };
}

export async function buildApp(config: Config, deps: AppDeps = {}): Promise<FastifyInstance> {
  // The emulator accepts unsigned tokens, and firebase-admin follows this variable wherever it is
  // set: whatever built the config, a service outside local mode never starts beside it.
  if (!config.local && (process.env.FIREBASE_AUTH_EMULATOR_HOST || config.authEmulatorHost)) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST is set but local mode is off: the emulator accepts unsigned tokens.');
  }
  if (!config.local && !config.publicUrl) throw new Error('PUBLIC_URL is required outside local mode.');
  // Decoded pictures must not outlive their answer; libvips would otherwise keep recent ones.
  sharp.cache(false);

  const app = Fastify({
    logger: {
      level: config.logLevel,
      // Readable lines on a developer's terminal; JSON lines everywhere else.
      ...(config.local && process.stdout.isTTY ? { transport: { target: 'pino-pretty', options: { translateTime: 'HH:MM:ss.l', ignore: 'pid,hostname' } } } : {}),
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'body.password', 'body.confirmPassword'], remove: true },
    },
    bodyLimit: JSON_LIMIT,
    // A hop count trusts that many proxies nearest to us, so the client address is the right-most
    // one they did not add themselves.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    routerOptions: { maxParamLength: 200 },
  }).withTypeProvider();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  // Bodiless POSTs (the tutorial flags) may still declare JSON; an empty body is then no body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_LIMIT }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    defaultJson(req, text, done);
  });

  const opened = deps.db ? undefined : await openDatabase(config.databaseUrl);
  const db = deps.db ?? opened!.db;
  if (opened) await migrateToLatest(db);

  const identity =
    deps.identity ??
    createFirebaseIdentity({
      projectId: config.firebaseProjectId,
      emulatorHost: config.authEmulatorHost || undefined,
      cacheMs: config.identityCacheMs,
    });
  const mailer =
    deps.mailer ?? (config.smtpUrl ? createSmtpMailer({ url: config.smtpUrl, to: config.supportTo, from: config.supportFrom }) : undefined);
  const engine = opened?.engine ?? 'sqlite';
  const limitStore = deps.limitStore ?? limitStoreFor(config, db, engine);
  const svc: Services = {
    config,
    db,
    engine,
    identity,
    writer: deps.writer ?? createWriter(config.writer),
    pictures: deps.pictures ?? (config.s3 ? new S3PictureStore(config.s3) : new DiskPictureStore(path.join(config.dataDir, 'images'))),
    mailer,
    limits: makeLimits(config, limitStore),
    // Cached answers hold absolute addresses; with addresses taken from each request's Host there is
    // no cache, so nothing a request says about its Host is ever kept for others.
    reads: new ReadCache(config.publicUrl ? config.readCacheTtlMs : 0, config.readCache.maxBytes, config.readCache.maxEntryBytes),
    decoder: new DecodeGate(config.decode.concurrency, config.decode.queue),
    urls: urlsFor(config),
  };
  for (const w of config.warnings) app.log.warn(w);
  app.decorate('services', svc);

  // Other instances on the same database: their writes empty this cache too. Writes are told
  // to them whether or not this instance caches anything itself.
  const invalidation =
    svc.engine === 'postgres' ? new ReadInvalidation(config.databaseUrl, db, () => svc.reads.clear(), app.log) : undefined;
  if (svc.reads.enabled) await invalidation?.start();

  let jobs: { stop(): Promise<void> } | undefined;
  app.addHook('onClose', async () => {
    await jobs?.stop();
    await invalidation?.close();
    if (!deps.identity) await identity.close();
    if (!deps.mailer) mailer?.close();
    if (!deps.pictures) await svc.pictures.close?.();
    if (opened) await db.destroy();
  });

  // Only a write that went through and touches what the cached reads show empties them: a refused
  // one, or one anyone may send at will (a username check, a support message), must not be a way
  // to keep the cache cold.
  app.addHook('onSend', async (req, reply) => {
    if (reply.statusCode < 400 && req.routeOptions.config?.writes) {
      svc.reads.clear();
      // Sent before the answer leaves, so the caller's next read on another instance finds that cache emptied.
      await invalidation?.publish().catch((err: unknown) => req.log.warn({ err }, 'read cache notification failed'));
    }
  });

  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    const sentence = (text: string) => ({ [req.routeOptions.config?.errorMember ?? 'error']: text });
    if (err instanceof HttpError) {
      if (err.headers) reply.headers(err.headers);
      return reply.code(err.statusCode).send(err.body ?? sentence(err.message));
    }
    if (hasZodFastifySchemaValidationErrors(err)) {
      const first = err.validation[0];
      const where = first?.instancePath ? first.instancePath.slice(1).replace(/\//g, '.') : String(err.validationContext ?? 'body');
      return reply.code(400).send(sentence(`Invalid ${where}: ${first?.message ?? 'bad input'}`));
    }
    // A row that vanished between the checks and the write (a recipe deleted, or the caller's own
    // account being deleted, at the same moment): the thing is gone, not broken.
    if (isForeignKeyViolation(err) || err instanceof NoResultError) {
      const callerGone = req.callerId !== undefined && !(await findUser(db, req.callerId).catch(() => undefined));
      if (callerGone) return reply.code(401).send(sentence('Sign in first: a valid token is required.'));
      return reply.code(404).send(sentence('Not found.'));
    }
    const status = err.statusCode ?? 500;
    // An answer that fails its schema arrives here as a 500 and is logged with the schema's complaint.
    if (status >= 400 && status < 500) return reply.code(status).send(sentence(err.message));
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(sentence('Something went wrong on our side; please try again.'));
  });

  await app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(config),
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginEmbedderPolicy: false,
  });
  const loopback = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;
  const allowed = new Set([...PHONE_ORIGINS, ...config.corsOrigins]);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || allowed.has(origin) || (config.local && loopback.test(origin))),
    methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: config.maxPictureBytes, files: 3, fields: 5, parts: 8, fieldSize: 1024 },
  });

  const avatar = await defaultAvatar();
  await app.register(
    async (api) => {
      await api.register(miscRoutes, { svc, defaultAvatar: avatar });
      await api.register(accountRoutes, { svc });
      await api.register(recipeRoutes, { svc });
      await api.register(feedRoutes, { svc });
    },
    { prefix: '/api' },
  );
  if (config.local && config.authEmulatorHost) {
    await app.register(emulatorRelay, { emulatorHost: config.authEmulatorHost });
  }
  await webRoutes(app, svc);

  app.addHook('onReady', async () => {
    // Each job runs on one instance at a time across the cluster.
    const job = (name: string, everyMs: number, run: () => Promise<unknown>, atStart = false): Job => ({
      name,
      everyMs,
      atStart,
      run: () => runExclusive(svc, name, run),
    });
    const sweepLimits = limitStore.sweep?.bind(limitStore);
    jobs = startJobs(
      [
        job('support outbox', config.jobs.outboxRetryMs, () => flushSupportOutbox(svc, app.log), true),
        job('deletion sweep', config.jobs.deletionSweepMs, () => finishPendingDeletions(svc, app.log), true),
        job('picture sweep', config.jobs.pictureSweepMs, () => sweepOrphanPictures(svc.db, svc.pictures)),
        ...(sweepLimits ? [job('limit sweep', LIMIT_SWEEP_MS, sweepLimits)] : []),
      ],
      app.log,
    );
  });
  return app;
}
