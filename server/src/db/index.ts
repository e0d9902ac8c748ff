import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  sql,
  PostgresDialect,
  SqliteDialect,
  type PostgresPool,
  type PostgresPoolClient,
} from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations.ts';
import { statementName } from './prepared.ts';
import { PGliteDialect } from './pglite.ts';
import type { Database, Db } from './types.ts';

export type Engine = 'sqlite' | 'postgres' | 'pglite';

export interface OpenDb {
  db: Db;
  engine: Engine;
  /** PostgreSQL's connection pool, for the metrics. */
  pool?: pg.Pool;
}

const INT8 = 20;

/** Applies the settings that SQLite keeps per connection, not per file. */
export function openSqlite(file: string): SQLite.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const conn = new SQLite(file);
  conn.pragma('journal_mode = WAL');
  conn.pragma('synchronous = FULL');
  conn.pragma('foreign_keys = ON');
  conn.pragma('busy_timeout = 5000');
  return conn;
}

/**
 * Kysely prepares every query afresh; preparing costs more than running most of ours, so the
 * connection keeps its prepared statements by text. The driver is synchronous and never streams
 * here, so one statement is never in use twice at once.
 */
function withStatementCache(conn: SQLite.Database, max = 500) {
  const cache = new Map<string, SQLite.Statement>();
  return {
    prepare(text: string) {
      let stmt = cache.get(text);
      if (!stmt) {
        stmt = conn.prepare(text);
        if (cache.size >= max) cache.delete(cache.keys().next().value as string);
        cache.set(text, stmt);
      }
      return stmt;
    },
    close() {
      cache.clear();
      conn.close();
    },
  };
}

/**
 * Runs the hot reads as named statements: PostgreSQL then parses each once per connection and,
 * for the ones whose plan does not depend on the values, plans it once too. Everything else goes
 * as before, unnamed.
 */
function namingPrepared(pool: pg.Pool, onError: (err: Error) => void): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      const client = await pool.connect();
      let w = wrapped.get(client);
      if (!w) {
        // The pool listens only while a client is idle; a connection lost while checked out would
        // otherwise be an uncaught 'error'. The query in flight fails on its own.
        client.on('error', onError);
        w = {
          query: ((text: unknown, values?: unknown[]) => {
            const name = typeof text === 'string' ? statementName(text) : undefined;
            // A cursor (not a text) passes through as it is.
            return name
              ? client.query({ name, text: text as string, values })
              : client.query(text as string, values);
          }) as unknown as PostgresPoolClient['query'],
          release: (destroy?: boolean) => client.release(destroy),
        };
        wrapped.set(client, w);
      }
      return w;
    },
    end: () => pool.end(),
  };
}

export interface OpenOptions {
  /** Told of a PostgreSQL connection that was lost (a restart, failover, an idle timeout); the pool replaces it. */
  onConnectionError?: (err: Error) => void;
}

export async function openDatabase(url: string, opts: OpenOptions = {}): Promise<OpenDb> {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    const types = {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? (v: string) => Number(v)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    };
    // A server that is down fails requests after a while instead of making them wait forever.
    const pool = new pg.Pool({ connectionString: url, max: 10, types, connectionTimeoutMillis: 5000 });
    const onError = opts.onConnectionError ?? (() => undefined);
    // Without a listener, an idle connection that the server closes stops the process.
    pool.on('error', onError);
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: namingPrepared(pool, onError) }) }),
      engine: 'postgres',
      pool,
    };
  }
  if (url.startsWith('pglite:')) {
    const { PGlite } = await import('@electric-sql/pglite');
    const dir = url.slice('pglite:'.length);
    const parsers = { [INT8]: (v: string) => Number(v) };
    const pgl = dir ? new PGlite(dir, { parsers }) : new PGlite({ parsers });
    return { db: new Kysely<Database>({ dialect: new PGliteDialect(pgl) }), engine: 'pglite' };
  }
  const file = url.startsWith('sqlite:') ? url.slice('sqlite:'.length) : url;
  return {
    db: new Kysely<Database>({
      dialect: new SqliteDialect({ database: async () => withStatementCache(openSqlite(file)) }),
    }),
    engine: 'sqlite',
  };
}

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// The server going down or refusing sessions: connection exceptions, shutdowns, too many clients.
const UNAVAILABLE_STATES = /^(08...|57P01|57P02|57P03|53300)$/;
const LOST_CONNECTION =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|Client was closed)/;

/** Whether a failure means the database cannot be reached now (rather than that the request or the query is wrong). */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  if (err instanceof AggregateError && err.errors.length > 0) return err.errors.every(isDatabaseUnavailable);
  const code = String((err as { code?: unknown }).code ?? '');
  return UNREACHABLE_CODES.has(code) || UNAVAILABLE_STATES.test(code) || LOST_CONNECTION.test(err.message);
}

/** Resolves once the database answers, trying again with a growing pause while it cannot be reached. */
export async function untilReachable(
  db: Db,
  log: { warn(o: object, m: string): void },
  maxPauseMs = 10_000,
): Promise<void> {
  for (let pause = 250; ; pause = Math.min(pause * 2, maxPauseMs)) {
    try {
      await sql`select 1`.execute(db);
      return;
    } catch (err) {
      if (!isDatabaseUnavailable(err)) throw err;
      log.warn({ err }, `the database cannot be reached; trying again in ${pause} ms`);
      await new Promise((r) => setTimeout(r, pause));
    }
  }
}
