import type { FastifyReply } from 'fastify';

/**
 * Serialized answers of the hot public reads (feed pages, published recipes). Every write request
 * of this process bumps the version and empties the cache before its answer leaves, so within one
 * process a read never sees older data than the last write it could know of. Other processes on
 * the same database are not seen: there an entry lives at most `ttlMs`. A ttl of 0 turns it off.
 */
export class ReadCache {
  private current = 0;
  private entries = new Map<string, { version: number; until: number; body: string }>();

  constructor(
    private readonly ttlMs: number,
    private readonly max = 2000,
  ) {}

  /** Take this before reading the database, and hand it to `set` with what was read. */
  get version(): number {
    return this.current;
  }

  bump(): void {
    this.current++;
    this.entries.clear();
  }

  get(key: string): string | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    if (e.version === this.current && e.until > Date.now()) return e.body;
    this.entries.delete(key);
    return undefined;
  }

  /** Keeps `body` unless a write has happened since `version` was taken. */
  set(key: string, version: number, body: string): void {
    if (this.ttlMs <= 0 || version !== this.current) return;
    if (this.entries.size >= this.max) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, { version, until: Date.now() + this.ttlMs, body });
  }
}

/** Sends JSON text as it is: a string with a JSON content type skips the reply serializer. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
