import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { findPostgresBin, startPgServer, type PgServer } from '../../scripts/local-stack.mjs';
import { freePort } from './ports.ts';

export interface PgCluster {
  /** A fresh, empty database on the private cluster. */
  createDatabase(): Promise<string>;
  /** Stops the server as a restart or failover does (clients see their connections end), keeping its data. */
  stopServer(mode?: 'fast' | 'immediate'): void;
  /** Starts the stopped server again on the same port. */
  startServer(): void;
  stop(): Promise<void>;
}

let told = false;

/** Whether the server programs are here; says once per test file what their absence skips. */
function serverInstalled(): boolean {
  if (findPostgresBin()) return true;
  if (!told) {
    told = true;
    console.warn(
      'Skipped: the tests on a PostgreSQL server, which need the Debian package postgresql (apt-get install -y postgresql); the PostgreSQL cases run on PGlite instead.',
    );
  }
  return false;
}

/**
 * Starts a private PostgreSQL cluster in a temp folder on a free port, from the system's server
 * packages (CI installs them). Undefined where there are none.
 */
export async function startPostgres(): Promise<PgCluster | undefined> {
  if (!serverInstalled()) return undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-pg-'));
  const port = await freePort();
  const start = () => startPgServer({ dataDir: path.join(dir, 'data'), port, durable: false });
  let server: PgServer;
  try {
    server = start();
  } catch (err) {
    console.warn(String(err));
    fs.rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  const admin = server.url('postgres');
  let n = 0;
  return {
    async createDatabase() {
      const name = `t_${process.pid}_${++n}_${Date.now().toString(36)}`;
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      await c.query(`create database ${name}`);
      await c.end();
      return server.url(name);
    },
    stopServer(mode = 'fast') {
      server.stop(mode);
    },
    startServer() {
      server = start();
    },
    async stop() {
      try {
        server.stop('immediate');
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
