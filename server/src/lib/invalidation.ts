import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../db/types.ts';

const CHANNEL = 'quelto_reads';
const LISTENER_NAME = 'quelto-cache-listener';
const MAX_RETRY_MS = 5000;
// How long a write waits for the other instances to say they have emptied their caches before it
// answers anyway (an instance that stalls this long is not waited for).
const CONFIRM_WAIT_MS = 2000;

interface Log {
  warn(o: object, m: string): void;
}

/**
 * Tells every service instance on the same PostgreSQL database that a write happened, so each
 * empties its read cache at once (the cache's time-to-live remains the fallback). Each instance
 * confirms on the writer's own channel once its cache is empty, and the write answers only when
 * every listening instance has confirmed. Listens on a connection of its own that is opened again
 * whenever it is lost; on every (re)connection the cache is emptied too, since notifications sent
 * meanwhile were missed.
 */
export class ReadInvalidation {
  /** Names this instance in its notifications, and its confirmation channel. */
  private readonly id = randomBytes(8).toString('hex');
  private client: pg.Client | undefined;
  private retryMs = 100;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;
  private sent = 0;
  private readonly confirmations = new Map<string, (pid: number) => void>();
  private readonly stalledPids = new Set<number>();
  private listenerPid = 0;

  constructor(
    private readonly url: string,
    private readonly db: Db,
    private readonly onChange: () => void,
    private readonly log: Log,
    private readonly confirmWaitMs = CONFIRM_WAIT_MS,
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
   * Resolves once every instance listening when the notification went out (this one included)
   * has emptied its cache, or after `confirmWaitMs`: a read sent to any of them after this
   * write's answer then finds nothing older than the write. A listener that let a wait run out
   * is not waited for again until it confirms something, so one frozen instance costs each
   * writer one wait, not one per write.
   */
  async publish(): Promise<void> {
    const tag = `${this.id}:${++this.sent}`;
    if (!this.client) {
      await sql`select pg_notify(${CHANNEL}, ${tag})`.execute(this.db);
      return;
    }
    // Listeners by backend pid: the sender of each confirmation.
    const heard = new Set<number>();
    let waiting: Set<number> | undefined;
    let settle!: () => void;
    const settled = new Promise<void>((r) => (settle = r));
    const timer = setTimeout(settle, this.confirmWaitMs);
    this.confirmations.set(tag, (pid) => {
      heard.add(pid);
      if (waiting?.delete(pid) && waiting.size === 0) settle();
    });
    try {
      // Listeners take their name only once they listen, so every one listed here hears this.
      const { rows } = await sql<{ pids: number[] }>`
        select pg_notify(${CHANNEL}, ${tag}),
          array(select pid from pg_stat_activity
            where datname = current_database() and application_name = ${LISTENER_NAME}) as pids`.execute(
        this.db,
      );
      const pids = new Set(rows[0]?.pids ?? []);
      for (const pid of this.stalledPids) if (!pids.has(pid)) this.stalledPids.delete(pid);
      waiting = new Set([...pids].filter((pid) => !heard.has(pid) && !this.stalledPids.has(pid)));
      if (waiting.size > 0) await settled;
      for (const pid of waiting) this.stalledPids.add(pid);
    } finally {
      clearTimeout(timer);
      this.confirmations.delete(tag);
    }
  }

  /** Backend pids of the listeners that writes do not wait for, since one let a wait run out. */
  get stalled(): ReadonlySet<number> {
    return this.stalledPids;
  }

  private confirmChannel(id: string): string {
    return `${CHANNEL}_ok_${id}`;
  }

  private async connect(): Promise<void> {
    if (this.closed) return;
    const c = new pg.Client({ connectionString: this.url });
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
      const tag = m.payload ?? '';
      const writer = tag.split(':')[0]!;
      if (m.channel === CHANNEL && writer !== this.id) {
        this.onChange();
        if (/^[0-9a-f]{16}$/.test(writer)) {
          c.query('select pg_notify($1, $2)', [this.confirmChannel(writer), tag]).catch(() => undefined);
        }
        return;
      }
      // A confirmation, or this instance's own notification heard on its own listener.
      const from = m.channel === CHANNEL ? this.listenerPid : m.processId;
      this.stalledPids.delete(from);
      this.confirmations.get(tag)?.(from);
    });
    c.on('error', lost);
    c.on('end', () => lost());
    try {
      await c.connect();
      await c.query(`listen ${CHANNEL}; listen ${this.confirmChannel(this.id)}`);
      const named = await c.query<{ pid: number }>(
        `select set_config('application_name', $1, false), pg_backend_pid() as pid`,
        [LISTENER_NAME],
      );
      this.listenerPid = named.rows[0]!.pid;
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
