import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { parseS3Url, type S3Settings } from './pictures/s3.ts';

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
  HOST: z
    .string()
    .default('')
    .describe('Address the service binds to. Empty: 127.0.0.1 in local mode, else all interfaces (0.0.0.0).'),
  DATA_DIR: z.string().default('./data').describe('Folder of the SQLite database and the stored pictures.'),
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
      'Public origin of the service (e.g. https://quelto.example), used for picture addresses and share previews. Required outside local mode; in local mode, empty takes it from each request (and the read cache is off).',
    ),
  PAGE_SIZE: int(10).describe('Recipes per feed page.'),
  READ_CACHE_TTL_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(1000)
    .describe(
      'Longest time, in milliseconds, that a feed page or published recipe is answered from memory. A write empties the cache of its own instance at once and, on PostgreSQL, of every other instance (LISTEN/NOTIFY): it answers once each listening instance has confirmed, or after 2 s for one that stalls. This time is the fallback should a notification be lost. 0 turns the cache off.',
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
    .describe(
      'Endpoint of the S3-compatible store (e.g. https://<account>.r2.cloudflarestorage.com). Empty: AWS S3 of S3_REGION.',
    ),
  S3_REGION: z.string().min(1).default('us-east-1').describe('Region of the object store (`auto` for R2).'),
  S3_ACCESS_KEY_ID: z
    .string()
    .default('')
    .describe(
      "Access key of the object store. Empty: the SDK's usual sources (AWS_ environment variables, instance role).",
    ),
  S3_SECRET_ACCESS_KEY: z.string().default('').describe('Secret key belonging to S3_ACCESS_KEY_ID.'),
  S3_FORCE_PATH_STYLE: flag
    .default(false)
    .describe(
      'Address the bucket in the path (http://host/bucket/key), as MinIO, Ceph and most self-hosted stores need.',
    ),
  MAX_PICTURE_BYTES: int(8 * 1024 * 1024).describe('Largest accepted picture upload, in bytes.'),
  MAX_PICTURE_PIXELS: int(50_000_000).describe(
    'Largest accepted picture area (width × height) before decoding.',
  ),
  WRITER_BASE_URL: z
    .string()
    .default('')
    .refine(
      (v) => v === '' || (/^https?:\/\//i.test(v) && URL.canParse(v)),
      'expected an http:// or https:// address',
    )
    .describe(
      'Base URL of an OpenAI-compatible chat-completions server (e.g. http://127.0.0.1:11434/v1). Empty: the offline writer. With WRITER_MODEL set, the offline writer still answers whenever the model fails.',
    ),
  WRITER_MODEL: z
    .string()
    .default('')
    .describe('Model name for the OpenAI-compatible writer; needed together with WRITER_BASE_URL.'),
  WRITER_API_KEY: z.string().default('').describe('API key for the OpenAI-compatible writer.'),
  WRITER_TIMEOUT_MS: int(90_000).describe(
    "Time limit of the model's work on one recipe request (its answer and one retry together), in milliseconds; past it the offline writer answers.",
  ),
  SMTP_URL: z
    .string()
    .default('')
    .describe(
      'SMTP server for support messages (smtp://user:pass@host:port). Empty: messages are only stored.',
    ),
  SUPPORT_TO: z.string().default('support@quelto.local').describe('Recipient of support messages.'),
  SUPPORT_FROM: z.string().default('no-reply@quelto.local').describe('Sender address of support messages.'),
  RATE_GENERATE_MAX: int(10).describe('Recipe generations allowed per user per window.'),
  RATE_GENERATE_WINDOW_MS: int(60_000).describe('Window of the generation limit, in milliseconds.'),
  RATE_SIGNUP_MAX: int(10).describe(
    'New accounts allowed per client address per window: sign-ups, and the first sign-in of an identity the service has no profile for (anonymous or a provider).',
  ),
  RATE_SIGNUP_WINDOW_MS: int(3_600_000).describe('Window of the sign-up limit, in milliseconds.'),
  RATE_SUPPORT_MAX: int(5).describe('Support messages allowed per client address per window.'),
  RATE_SUPPORT_WINDOW_MS: int(3_600_000).describe('Window of the support limit, in milliseconds.'),
  RATE_SEARCH_MAX: int(120).describe(
    'Searches not answered from the read cache allowed per client address per window.',
  ),
  RATE_SEARCH_WINDOW_MS: int(60_000).describe('Window of the search limit, in milliseconds.'),
  TRUST_PROXY: z
    .string()
    .default('')
    .describe(
      'Reverse proxies in front of the service, whose X-Forwarded-For is believed: comma-separated proxy addresses/CIDRs, or a hop count (1 = one proxy; it believes whoever connects, so only where nothing but the proxy can reach the service). Empty or false: none. `true` counts as one hop.',
    ),
  REQUEST_TIMEOUT_MS: int(60_000).describe(
    'Longest time, in milliseconds, a client may take to send a whole request, headers and body; one still arriving then gets 408 and its connection is closed, so stalled uploads give their memory back.',
  ),
  // Limits against a single user wearing the service down.
  READ_CACHE_MAX_BYTES: int(32 * 1024 * 1024).describe(
    'Memory budget of the read cache, in bytes of answer text.',
  ),
  READ_CACHE_MAX_ENTRY_BYTES: int(256 * 1024).describe(
    'Largest answer the read cache keeps, in bytes; larger ones are always read afresh.',
  ),
  DECODE_CONCURRENCY: int(2).describe('Pictures decoded at once; uploads beyond this wait in a short queue.'),
  DECODE_QUEUE: z.coerce
    .number()
    .int()
    .min(0)
    .default(4)
    .describe('Uploads that may wait for a decoder; beyond this an upload gets 503 with Retry-After.'),
  IDENTITY_CACHE_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(60_000)
    .describe(
      'How long a token checked against the identity service (revoked, disabled, deleted) is trusted without asking again, in milliseconds. Account deletion, profile, recipe and picture changes always ask.',
    ),
  RATE_COMMENT_MAX: int(20).describe('Comments allowed per user per window.'),
  RATE_COMMENT_WINDOW_MS: int(60_000).describe('Window of the comment limit, in milliseconds.'),
  RATE_LIKE_MAX: int(60).describe('Likes and unlikes allowed per user per window.'),
  RATE_LIKE_WINDOW_MS: int(60_000).describe('Window of the like limit, in milliseconds.'),
  RATE_UPLOAD_MAX: int(20).describe('Picture uploads allowed per user per window.'),
  RATE_UPLOAD_WINDOW_MS: int(600_000).describe('Window of the upload limit, in milliseconds.'),
  RATE_MAX_KEYS: int(100_000).describe(
    'Most users or addresses each limit tracks at once; past it the oldest are forgotten.',
  ),
  PICTURE_SWEEP_INTERVAL_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(3_600_000)
    .describe(
      'How often stored pictures that no profile or recipe names are removed (never one younger than an hour), in milliseconds. 0: never.',
    ),
  OUTBOX_RETRY_INTERVAL_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(300_000)
    .describe('How often unsent support messages are mailed again, in milliseconds. 0: only at start-up.'),
  DELETION_SWEEP_INTERVAL_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(300_000)
    .describe(
      'How often account deletions left unfinished (a failed or interrupted removal) are completed, in milliseconds. 0: only at start-up.',
    ),
  CORS_ORIGINS: list
    .default([])
    .describe(
      'Comma-separated web origins allowed to call the API from another origin; the phone shell origins are always allowed.',
    ),
  ANDROID_PACKAGE: z
    .string()
    .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'a package name such as app.quelto')
    .default('app.quelto')
    .describe('Package name of the Android shell, named in /.well-known/assetlinks.json.'),
  ANDROID_CERT_SHA256: list
    .pipe(
      z.array(
        z.string().regex(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i, 'a SHA-256 fingerprint (32 bytes as AA:BB:…)'),
      ),
    )
    .default([])
    .describe(
      'Comma-separated SHA-256 fingerprints of the keys the Android shell is signed with. Empty: no /.well-known/assetlinks.json, and share links open in the browser.',
    ),
  IOS_BUNDLE_ID: z
    .string()
    .regex(/^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/, 'a bundle id such as app.quelto')
    .default('app.quelto')
    .describe('Bundle id of the iOS shell, named in /.well-known/apple-app-site-association.'),
  APPLE_TEAM_ID: z
    .string()
    .regex(/^([A-Z0-9]{10})?$/, 'ten capital letters and digits')
    .default('')
    .describe(
      'Apple developer team id of the iOS shell. Empty: no /.well-known/apple-app-site-association, and share links open in the browser.',
    ),
  SHUTDOWN_TIMEOUT_MS: int(10_000).describe(
    'On SIGTERM or SIGINT the service stops accepting connections and waits this long, in milliseconds, for requests in flight before it exits.',
  ),
  METRICS_PORT: z
    .string()
    .default('')
    .refine(
      (v) => /^(|off|[0-9]{1,5})$/.test(v.trim()) && !(Number(v) > 65535),
      'expected empty, off or a port number',
    )
    .describe(
      "Port of the Prometheus metrics (`GET /metrics`), apart from the service's own port so that only the local network reaches it. Empty: 9464, except in local mode, where metrics are off; `off`: no metrics.",
    ),
  METRICS_HOST: z
    .string()
    .default('')
    .describe('Address the metrics port binds to. Empty: the same as HOST.'),
  LOG_LEVEL: z
    .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'])
    .default('info')
    .describe('Log level (pino).'),
});

export type Env = z.infer<typeof envSchema>;

const TRUST_PROXY_WORDS = ['loopback', 'linklocal', 'uniquelocal'];

/**
 * The settings as the service uses them, derived from the checked environment. Checks that span
 * several variables report a sentence of their own rather than a field's complaint.
 */
export const configSchema = envSchema.transform((e, ctx) => {
  const refuse = (message: string) => {
    ctx.addIssue({ code: 'custom', message, input: e });
    return z.NEVER;
  };
  if (e.FIREBASE_AUTH_EMULATOR_HOST && !e.QUELTO_LOCAL) {
    return refuse(
      'FIREBASE_AUTH_EMULATOR_HOST is set but QUELTO_LOCAL is not: the emulator accepts unsigned tokens, so it is allowed only in local mode.',
    );
  }
  if (!e.QUELTO_LOCAL && !e.PUBLIC_URL) {
    return refuse(
      'PUBLIC_URL is required outside local mode (the public origin, e.g. https://quelto.example).',
    );
  }
  /** Settings that work but deserve a line in the log at start-up. */
  const warnings: string[] = [];

  // TRUST_PROXY as Fastify takes it: a hop count, a list of proxy addresses, or nothing.
  let trustProxy: false | number | string[];
  const trust = e.TRUST_PROXY.trim().toLowerCase();
  if (trust === '' || trust === 'false' || trust === '0' || trust === 'no') trustProxy = false;
  else if (trust === 'true' || trust === 'yes') {
    warnings.push(
      'TRUST_PROXY=true is taken as one proxy hop; set the hop count or the proxy addresses to say so.',
    );
    trustProxy = 1;
  } else if (/^[0-9]+$/.test(trust)) {
    trustProxy = Number(trust);
    if (trustProxy > 0 && !e.QUELTO_LOCAL) {
      warnings.push(
        `TRUST_PROXY=${trust} believes X-Forwarded-For from whoever connects: a client that reaches an instance directly picks its own address. Name the proxies' addresses instead.`,
      );
    }
  } else {
    const proxies = trust
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean);
    const bad = proxies.find(
      (a) => !/^[0-9a-f.:]+(\/[0-9]{1,3})?$/.test(a) && !TRUST_PROXY_WORDS.includes(a),
    );
    if (bad) return refuse(`TRUST_PROXY: "${bad}" is neither a hop count nor a proxy address or CIDR.`);
    trustProxy = proxies;
  }

  const host = e.HOST || (e.QUELTO_LOCAL ? '127.0.0.1' : '0.0.0.0');
  if (e.QUELTO_LOCAL && !/^(127\.|::1$|localhost$)/.test(host)) {
    warnings.push(
      `Local mode listens on ${host}: anyone who reaches it can sign in as any user. Leave HOST empty to stay on 127.0.0.1.`,
    );
  }
  const metricsSetting = e.METRICS_PORT.trim();
  const metricsPort =
    metricsSetting === 'off'
      ? undefined
      : metricsSetting
        ? Number(metricsSetting)
        : e.QUELTO_LOCAL
          ? undefined
          : 9464;
  if (metricsPort !== undefined && metricsPort === e.PORT && metricsPort !== 0) {
    return refuse(
      `METRICS_PORT: ${metricsPort} is the service's own port; the metrics need a port of their own.`,
    );
  }
  const dataDir = path.resolve(e.DATA_DIR);
  // Undefined: pictures on disk under dataDir.
  const s3: S3Settings | undefined = e.PICTURE_STORE
    ? {
        ...parseS3Url(e.PICTURE_STORE)!,
        endpoint: e.S3_ENDPOINT || undefined,
        region: e.S3_REGION,
        accessKeyId: e.S3_ACCESS_KEY_ID || undefined,
        secretAccessKey: e.S3_SECRET_ACCESS_KEY || undefined,
        forcePathStyle: e.S3_FORCE_PATH_STYLE,
      }
    : undefined;
  const rate = (max: number, windowMs: number) => ({ max, windowMs });
  return {
    port: e.PORT,
    host,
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
    s3,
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
      generate: rate(e.RATE_GENERATE_MAX, e.RATE_GENERATE_WINDOW_MS),
      signup: rate(e.RATE_SIGNUP_MAX, e.RATE_SIGNUP_WINDOW_MS),
      support: rate(e.RATE_SUPPORT_MAX, e.RATE_SUPPORT_WINDOW_MS),
      search: rate(e.RATE_SEARCH_MAX, e.RATE_SEARCH_WINDOW_MS),
    },
    trustProxy,
    corsOrigins: e.CORS_ORIGINS,
    appLinks: {
      androidPackage: e.ANDROID_PACKAGE,
      androidCertSha256: e.ANDROID_CERT_SHA256.map((f) => f.toUpperCase()),
      iosAppId: e.APPLE_TEAM_ID ? `${e.APPLE_TEAM_ID}.${e.IOS_BUNDLE_ID}` : undefined,
    },
    shutdownTimeoutMs: e.SHUTDOWN_TIMEOUT_MS,
    requestTimeoutMs: e.REQUEST_TIMEOUT_MS,
    logLevel: e.LOG_LEVEL,
    /** Undefined: no metrics served. */
    metrics: metricsPort === undefined ? undefined : { port: metricsPort, host: e.METRICS_HOST || host },
    readCache: { maxBytes: e.READ_CACHE_MAX_BYTES, maxEntryBytes: e.READ_CACHE_MAX_ENTRY_BYTES },
    decode: { concurrency: e.DECODE_CONCURRENCY, queue: e.DECODE_QUEUE },
    identityCacheMs: e.IDENTITY_CACHE_MS,
    userRate: {
      comment: rate(e.RATE_COMMENT_MAX, e.RATE_COMMENT_WINDOW_MS),
      like: rate(e.RATE_LIKE_MAX, e.RATE_LIKE_WINDOW_MS),
      upload: rate(e.RATE_UPLOAD_MAX, e.RATE_UPLOAD_WINDOW_MS),
    },
    rateMaxKeys: e.RATE_MAX_KEYS,
    jobs: {
      pictureSweepMs: e.PICTURE_SWEEP_INTERVAL_MS,
      outboxRetryMs: e.OUTBOX_RETRY_INTERVAL_MS,
      deletionSweepMs: e.DELETION_SWEEP_INTERVAL_MS,
    },
    warnings,
  };
});

export type Config = z.output<typeof configSchema>;

export class ConfigError extends Error {}

/** Reads and checks the settings; throws ConfigError with every problem listed. */
export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  const known = Object.fromEntries(
    Object.keys(envSchema.shape)
      .filter((k) => env[k] !== undefined)
      .map((k) => [k, env[k]]),
  );
  const parsed = configSchema.safeParse(known);
  if (parsed.success) return parsed.data;
  // The checks across variables run only once every variable is valid on its own.
  const fields = parsed.error.issues.filter((i) => i.path.length > 0);
  throw new ConfigError(
    fields.length
      ? 'Invalid settings: ' + fields.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')
      : parsed.error.issues.map((i) => i.message).join('; '),
  );
}
