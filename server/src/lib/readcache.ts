import type { FastifyReply } from 'fastify';

/**
 * Serialized answers of the hot public reads (feed pages, published recipes). Every successful write
 * of this process empties the cache before its answer leaves, so within one process a read never
 * sees older data than the last write it could know of. Other processes on the same database are
 * not seen: there an entry lives at most `ttlMs` (or until `clear` is called for them). A ttl of 0
 * turns it off. Memory is bounded by `maxBytes` of answer text; answers above `maxEntryBytes` are
 * never kept, and the oldest entries go first.
 */
export class ReadCache {
  private current = 0;
  private bytes = 0;
  private entries = new Map<string, { version: number; until: number; body: string }>();
  /** Lookups answered from memory, and lookups that had to read afresh, while the cache is on. */
  hits = 0;
  misses = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly maxBytes = 32 * 1024 * 1024,
    private readonly maxEntryBytes = 256 * 1024,
  ) {}

  get enabled(): boolean {
    return this.ttlMs > 0;
  }

  /** Take this before reading the database, and hand it to `set` with what was read. */
  get version(): number {
    return this.current;
  }

  /** Forgets every entry, and any read still in flight; for writes here or elsewhere. */
  clear(): void {
    this.current++;
    this.entries.clear();
    this.bytes = 0;
  }

  /** Bytes of answer text held now. */
  get size(): number {
    return this.bytes;
  }

  get(key: string): string | undefined {
    if (this.ttlMs <= 0) return undefined;
    const e = this.entries.get(key);
    if (e && e.version === this.current && e.until > Date.now()) {
      this.hits++;
      return e.body;
    }
    this.misses++;
    if (e) this.drop(key);
    return undefined;
  }

  /** Keeps `body` unless a write has happened since `version` was taken. */
  set(key: string, version: number, body: string): void {
    if (this.ttlMs <= 0 || version !== this.current) return;
    const cost = body.length + key.length;
    if (cost > this.maxEntryBytes) return;
    this.drop(key);
    const t = Date.now();
    // Insertion order is expiry order (one ttl for all), so expired entries are the oldest.
    for (const [k, e] of this.entries) {
      if (e.until > t && this.bytes + cost <= this.maxBytes) break;
      this.drop(k);
    }
    this.entries.set(key, { version, until: t + this.ttlMs, body });
    this.bytes += cost;
  }

  private drop(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.bytes -= e.body.length + key.length;
  }
}

/** Sends JSON text as it is: a string with a JSON content type skips the reply serializer. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/**
 * Answers the text the cache holds under `key`, or reads afresh: `read` gets the version to hand to
 * anything it caches itself, and its answer is serialized by the route's response schema, so the
 * cache only ever holds checked text. The answer is kept unless `keep` refuses it.
 */
export async function sendCached<T>(
  reply: FastifyReply,
  reads: ReadCache,
  key: string,
  read: (version: number) => Promise<T>,
  keep: (answer: T) => boolean = () => true,
): Promise<FastifyReply> {
  return sendCachedText(reply, reads, key, async (version) => {
    const answer = await read(version);
    return { text: reply.serialize(answer) as string, keep: keep(answer) };
  });
}

/** As `sendCached`, for a read that makes its answer's checked text itself. */
export async function sendCachedText(
  reply: FastifyReply,
  reads: ReadCache,
  key: string,
  read: (version: number) => Promise<{ text: string; keep: boolean }>,
): Promise<FastifyReply> {
  let body = reads.get(key);
  if (body === undefined) {
    const version = reads.version;
    const answer = await read(version);
    body = answer.text;
    if (answer.keep) reads.set(key, version, body);
  }
  return sendJsonText(reply, body);
}
