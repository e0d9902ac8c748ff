import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../db/types.ts';
import { newId } from './ids.ts';

const CHANNEL = 'quelto_reads';
const MAX_RETRY_MS = 5000;
// How long a write waits to hear its own notification back before it answers anyway.
const ECHO_WAIT_MS = 250;

interface Log {
  warn(o: object, m: string): void;
}

/**
 * Tells every service instance on the same PostgreSQL database that a write happened, so each
 * empties its read cache at once (the cache's time-to-live remains the fallback). Listens on a
 * connection of its own that is opened again whenever it is lost; on every (re)connection the
 * cache is emptied too, since notifications sent meanwhile were missed.
 */
export class ReadInvalidation {
  /** Names this instance in its own notifications, which it has already acted on. */
  private readonly id = newId();
  private client: pg.Client | undefined;
  private retryMs = 100;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;
  private sent = 0;
  private readonly echoes = new Map<string, () => void>();

  constructor(
    private readonly url: string,
    private readonly db: Db,
    private readonly onChange: () => void,
    private readonly log: Log,
  ) {}

  /** Resolves once listening, or after the first failed try (it keeps trying). */
  start(): Promise<void> {
    return this.connect();
  }

  /** Whether notifications are being received right now. */
  get listening(): boolean {
    return this.client !== undefined;
  }

  /**
   * Resolves once this instance's own listener has heard the notification (or after a short wait):
   * the server hands it to every listener at the same moment, so by then the other instances have
   * it too, and a read sent to them after this write's answer finds their caches emptied.
   */
  async publish(): Promise<void> {
    const tag = `${this.id}:${++this.sent}`;
    let timer: NodeJS.Timeout | undefined;
    const echoed = this.client
      ? new Promise<void>((heard) => {
          this.echoes.set(tag, heard);
          timer = setTimeout(heard, ECHO_WAIT_MS);
        })
      : undefined;
    try {
      await sql`select pg_notify(${CHANNEL}, ${tag})`.execute(this.db);
      if (echoed) {
        await echoed;
        // The other listeners' sockets may be ready in the same turn: let them be read first.
        await new Promise<void>((r) => setImmediate(r));
      }
    } finally {
      clearTimeout(timer);
      this.echoes.delete(tag);
    }
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    const c = new pg.Client({ connectionString: this.url, application_name: 'quelto-cache-listener' });
    let gone = false;
    const lost = (err?: unknown) => {
      if (gone) return;
      gone = true;
      if (this.client === c) this.client = undefined;
      c.end().catch(() => undefined);
      if (this.closed) return;
      this.log.warn({ err }, 'read cache listener lost; reconnecting');
      this.retry();
    };
    c.on('notification', (m) => {
      const payload = m.payload ?? '';
      if (payload.startsWith(this.id + ':')) this.echoes.get(payload)?.();
      else this.onChange();
    });
    c.on('error', lost);
    c.on('end', () => lost());
    try {
      await c.connect();
      await c.query(`listen ${CHANNEL}`);
    } catch (err) {
      lost(err);
      return;
    }
    if (gone || this.closed) return void c.end().catch(() => undefined);
    this.client = c;
    this.retryMs = 100;
    this.onChange();
  }

  private retry(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.connect(), this.retryMs).unref();
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    const c = this.client;
    this.client = undefined;
    await c?.end().catch(() => undefined);
  }
}
