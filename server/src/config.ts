import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { parseS3Url, type S3Settings } from './pictures-s3.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const flag = z
  .enum(['1', '0', 'true', 'false', 'yes', 'no', ''])
  .transform((v) => v === '1' || v === 'true' || v === 'yes');
const list = z.string().transform((v) =>
  v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
);
const int = (def: number) => z.coerce.number().int().positive().default(def);

/** Every setting of the service, read from the environment once at start-up. */
export const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080).describe('Port the service listens on.'),
  HOST: z.string().default('0.0.0.0').describe('Address the service binds to.'),
  DATA_DIR: z
    .string()
    .default('./data')
    .describe('Folder of the SQLite database and the stored pictures.'),
  DATABASE_URL: z
    .string()
    .default('')
    .describe(
      'Database. Empty: SQLite file `quelto.db` under DATA_DIR; `sqlite:<file>` another SQLite file; `postgres://…` PostgreSQL; `pglite:` (memory) or `pglite:<folder>` an in-process PostgreSQL.',
    ),
  FIREBASE_PROJECT_ID: z
    .string()
    .min(1)
    .default('demo-quelto')
    .describe('Firebase project whose ID tokens are accepted (the token audience).'),
  FIREBASE_AUTH_EMULATOR_HOST: z
    .string()
    .default('')
    .describe('host:port of the Firebase Auth emulator. Accepted only together with QUELTO_LOCAL.'),
  QUELTO_LOCAL: flag
    .default(false)
    .describe('Local mode: allows the Auth emulator (whose tokens are unsigned). Never set in production.'),
  WEB_DIST: z
    .string()
    .default(path.join(repoRoot, 'web', 'dist'))
    .describe('Folder of the built web client that the service serves.'),
  PUBLIC_URL: z
    .string()
    .default('')
    .describe(
      'Public origin of the service (e.g. https://quelto.example), used for picture addresses and share previews. Empty: taken from each request.',
    ),
  PAGE_SIZE: int(10).describe('Recipes per feed page.'),
  READ_CACHE_TTL_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(1000)
    .describe(
      'Longest time, in milliseconds, that a feed page or published recipe is answered from memory. A write empties the cache of its own instance at once and, on PostgreSQL, of every other instance within milliseconds (LISTEN/NOTIFY); this time is the fallback should a notification be lost. 0 turns the cache off.',
    ),
  PICTURE_STORE: z
    .string()
    .default('')
    .refine((v) => v === '' || parseS3Url(v) !== undefined, 'expected empty or s3://bucket/prefix')
    .describe(
      'Where pictures are kept. Empty: the folder `images` under DATA_DIR; `s3://bucket/prefix`: an S3-compatible object store (see the S3_ settings).',
    ),
  S3_ENDPOINT: z
    .string()
    .default('')
    .describe('Endpoint of the S3-compatible store (e.g. https://<account>.r2.cloudflarestorage.com). Empty: AWS S3 of S3_REGION.'),
  S3_REGION: z.string().min(1).default('us-east-1').describe('Region of the object store (`auto` for R2).'),
  S3_ACCESS_KEY_ID: z
    .string()
    .default('')
    .describe("Access key of the object store. Empty: the SDK's usual sources (AWS_ environment variables, instance role)."),
  S3_SECRET_ACCESS_KEY: z.string().default('').describe('Secret key belonging to S3_ACCESS_KEY_ID.'),
  S3_FORCE_PATH_STYLE: flag
    .default(false)
    .describe('Address the bucket in the path (http://host/bucket/key), as MinIO, Ceph and most self-hosted stores need.'),
  MAX_PICTURE_BYTES: int(8 * 1024 * 1024).describe('Largest accepted picture upload, in bytes.'),
  MAX_PICTURE_PIXELS: int(50_000_000).describe('Largest accepted picture area (width × height) before decoding.'),
  WRITER_BASE_URL: z
    .string()
    .default('')
    .describe('Base URL of an OpenAI-compatible chat-completions server. Empty: the offline writer.'),
  WRITER_MODEL: z.string().default('').describe('Model name for the OpenAI-compatible writer.'),
  WRITER_API_KEY: z.string().default('').describe('API key for the OpenAI-compatible writer.'),
  WRITER_TIMEOUT_MS: int(90_000).describe('Time limit of one writer call, in milliseconds.'),
  SMTP_URL: z
    .string()
    .default('')
    .describe('SMTP server for support messages (smtp://user:pass@host:port). Empty: messages are only stored.'),
  SUPPORT_TO: z.string().default('support@quelto.local').describe('Recipient of support messages.'),
  SUPPORT_FROM: z.string().default('no-reply@quelto.local').describe('Sender address of support messages.'),
  RATE_GENERATE_MAX: int(10).describe('Recipe generations allowed per user per window.'),
  RATE_GENERATE_WINDOW_MS: int(60_000).describe('Window of the generation limit, in milliseconds.'),
  RATE_SIGNUP_MAX: int(10).describe('Sign-ups allowed per client address per window.'),
  RATE_SIGNUP_WINDOW_MS: int(3_600_000).describe('Window of the sign-up limit, in milliseconds.'),
  RATE_SUPPORT_MAX: int(5).describe('Support messages allowed per client address per window.'),
  RATE_SUPPORT_WINDOW_MS: int(3_600_000).describe('Window of the support limit, in milliseconds.'),
  TRUST_PROXY: flag.default(false).describe('Take the client address from X-Forwarded-For (behind a reverse proxy).'),
  CORS_ORIGINS: list
    .default([])
    .describe(
      'Comma-separated web origins allowed to call the API from another origin; the phone shell origins are always allowed.',
    ),
  SHUTDOWN_TIMEOUT_MS: int(10_000).describe(
    'On SIGTERM or SIGINT the service stops accepting connections and waits this long, in milliseconds, for requests in flight before it exits.',
  ),
  LOG_LEVEL: z
    .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])
    .default('info')
    .describe('Log level (pino).'),
});

export type Env = z.infer<typeof envSchema>;

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string;
  firebaseProjectId: string;
  authEmulatorHost: string;
  local: boolean;
  webDist: string;
  publicUrl: string;
  pageSize: number;
  readCacheTtlMs: number;
  maxPictureBytes: number;
  maxPicturePixels: number;
  /** Undefined: pictures on disk under dataDir. */
  s3: S3Settings | undefined;
  writer: { baseUrl?: string; model?: string; apiKey?: string; timeoutMs: number };
  smtpUrl: string;
  supportTo: string;
  supportFrom: string;
  rate: {
    generate: { max: number; windowMs: number };
    signup: { max: number; windowMs: number };
    support: { max: number; windowMs: number };
  };
  trustProxy: boolean;
  corsOrigins: string[];
  shutdownTimeoutMs: number;
  logLevel: Env['LOG_LEVEL'];
}

export class ConfigError extends Error {}

/** Reads and checks the settings; throws ConfigError with every problem listed. */
export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  const known = Object.fromEntries(
    Object.keys(envSchema.shape)
      .filter((k) => env[k] !== undefined)
      .map((k) => [k, env[k]]),
  );
  const parsed = envSchema.safeParse(known);
  if (!parsed.success) {
    throw new ConfigError(
      'Invalid settings: ' + parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '),
    );
  }
  const e = parsed.data;
  if (e.FIREBASE_AUTH_EMULATOR_HOST && !e.QUELTO_LOCAL) {
    throw new ConfigError(
      'FIREBASE_AUTH_EMULATOR_HOST is set but QUELTO_LOCAL is not: the emulator accepts unsigned tokens, so it is allowed only in local mode.',
    );
  }
  const dataDir = path.resolve(e.DATA_DIR);
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir,
    databaseUrl: e.DATABASE_URL || 'sqlite:' + path.join(dataDir, 'quelto.db'),
    firebaseProjectId: e.FIREBASE_PROJECT_ID,
    authEmulatorHost: e.FIREBASE_AUTH_EMULATOR_HOST,
    local: e.QUELTO_LOCAL,
    webDist: path.resolve(e.WEB_DIST),
    publicUrl: e.PUBLIC_URL.replace(/\/+$/, ''),
    pageSize: e.PAGE_SIZE,
    readCacheTtlMs: e.READ_CACHE_TTL_MS,
    maxPictureBytes: e.MAX_PICTURE_BYTES,
    maxPicturePixels: e.MAX_PICTURE_PIXELS,
    s3: e.PICTURE_STORE
      ? {
          ...parseS3Url(e.PICTURE_STORE)!,
          endpoint: e.S3_ENDPOINT || undefined,
          region: e.S3_REGION,
          accessKeyId: e.S3_ACCESS_KEY_ID || undefined,
          secretAccessKey: e.S3_SECRET_ACCESS_KEY || undefined,
          forcePathStyle: e.S3_FORCE_PATH_STYLE,
        }
      : undefined,
    writer: {
      baseUrl: e.WRITER_BASE_URL || undefined,
      model: e.WRITER_MODEL || undefined,
      apiKey: e.WRITER_API_KEY || undefined,
      timeoutMs: e.WRITER_TIMEOUT_MS,
    },
    smtpUrl: e.SMTP_URL,
    supportTo: e.SUPPORT_TO,
    supportFrom: e.SUPPORT_FROM,
    rate: {
      generate: { max: e.RATE_GENERATE_MAX, windowMs: e.RATE_GENERATE_WINDOW_MS },
      signup: { max: e.RATE_SIGNUP_MAX, windowMs: e.RATE_SIGNUP_WINDOW_MS },
      support: { max: e.RATE_SUPPORT_MAX, windowMs: e.RATE_SUPPORT_WINDOW_MS },
    },
    trustProxy: e.TRUST_PROXY,
    corsOrigins: e.CORS_ORIGINS,
    shutdownTimeoutMs: e.SHUTDOWN_TIMEOUT_MS,
    logLevel: e.LOG_LEVEL,
  };
}
