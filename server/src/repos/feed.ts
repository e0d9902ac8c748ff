import { prepared } from '../db/prepared.ts';
import type { DbOrTx, Tx } from '../db/types.ts';

/**
 * Feed positions. Each published recipe gets a rising `feed_seq`; `feed_blocks` counts the live
 * recipes per block of BLOCK positions. Page n then costs one sum over the blocks plus a skip of
 * fewer than BLOCK index entries, at any depth, instead of an OFFSET over everything newer.
 */
export const BLOCK = 256;

export async function issueFeedSeq(tx: Tx): Promise<number> {
  const seq = await bumpCounter(tx, 'feed');
  await bumpBlock(tx, Math.floor(seq / BLOCK), 1);
  await bumpVersion(tx);
  return seq;
}

async function bumpBlock(tx: Tx, block: number, delta: number): Promise<void> {
  await tx
    .insertInto('feed_blocks')
    .values({ block, cnt: delta })
    .onConflict((oc) => oc.column('block').doUpdateSet((eb) => ({ cnt: eb('feed_blocks.cnt', '+', delta) })))
    .execute();
}

export async function leaveFeed(tx: Tx, seqs: (number | null)[]): Promise<void> {
  const perBlock = new Map<number, number>();
  for (const s of seqs) {
    if (s === null) continue;
    const b = Math.floor(Number(s) / BLOCK);
    perBlock.set(b, (perBlock.get(b) ?? 0) + 1);
  }
  for (const [block, n] of perBlock) await bumpBlock(tx, block, -n);
  if (perBlock.size > 0) await bumpVersion(tx);
}

const VERSION = 'feed_version';
const versionRow = prepared((db: DbOrTx, name: string) => db.selectFrom('counters').select('value').where('name', '=', name));

async function bumpVersion(tx: Tx): Promise<void> {
  await bumpCounter(tx, VERSION);
}

// One statement, so two first publications cannot both try to create the row.
async function bumpCounter(tx: Tx, name: string): Promise<number> {
  const row = await tx
    .insertInto('counters')
    .values({ name, value: 1 })
    .onConflict((oc) => oc.column('name').doUpdateSet((eb) => ({ value: eb('counters.value', '+', 1) })))
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}

/**
 * Finds where a feed offset lands. The block counts change only when a recipe enters or leaves
 * the feed, which bumps a version row; this service instance keeps a copy of the running sums
 * with the version they belong to. A page's rows come with the version of the same snapshot, so a
 * copy that is still current costs no statement of its own.
 */
export class FeedLocator {
  private current = -1;
  /** Blocks newest first, and the number of recipes in all blocks up to and including each. */
  private blocks: number[] = [];
  private running: number[] = [];

  /** The feed version this copy belongs to. */
  get version(): number {
    return this.current;
  }

  /** Where the offset lands by this copy; undefined past its end. */
  find(offset: number): { upper: number; skip: number } | undefined {
    // First block whose running sum passes the offset.
    let lo = 0;
    let hi = this.running.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.running[mid]! > offset) hi = mid;
      else lo = mid + 1;
    }
    if (lo === this.running.length) return undefined;
    const before = lo === 0 ? 0 : this.running[lo - 1]!;
    return { upper: (this.blocks[lo]! + 1) * BLOCK, skip: offset - before };
  }

  /** Reads the version and, when it moved, the blocks again; says whether the copy changed. */
  async refresh(db: DbOrTx): Promise<boolean> {
    const [row] = await versionRow(db, VERSION);
    const version = row ? Number(row.value) : 0;
    if (version === this.current) return false;
    // Read after the version: a copy labelled older than its blocks is only read again.
    const rows = await db.selectFrom('feed_blocks').select(['block', 'cnt']).where('cnt', '>', 0).orderBy('block', 'desc').execute();
    let sum = 0;
    this.blocks = rows.map((r) => Number(r.block));
    this.running = rows.map((r) => (sum += Number(r.cnt)));
    this.current = version;
    return true;
  }
}
