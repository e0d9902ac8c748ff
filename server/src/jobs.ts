import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/types.ts';
import type { PictureStore } from './pictures.ts';

/** A periodic piece of work; `run` is a plain async function, so it can be wrapped (say, in a lock). */
export interface Job {
  name: string;
  everyMs: number;
  /** Also run once right away (work left over from before a restart). */
  atStart?: boolean;
  run(): Promise<unknown>;
}

/** Runs each job every `everyMs` (0: never), one run at a time; `stop` waits for runs in progress. */
export function startJobs(jobs: Job[], log: FastifyBaseLogger): { stop(): Promise<void> } {
  const timers: NodeJS.Timeout[] = [];
  const running = new Set<Promise<void>>();
  for (const job of jobs) {
    let busy = false;
    const launch = () => {
      if (busy) return;
      busy = true;
      const p = job
        .run()
        .then(
          () => undefined,
          (err: unknown) => log.error({ err, job: job.name }, 'background job failed'),
        )
        .finally(() => {
          busy = false;
          running.delete(p);
        });
      running.add(p);
    };
    if (job.atStart) launch();
    if (job.everyMs <= 0) continue;
    const timer = setInterval(launch, job.everyMs);
    timer.unref();
    timers.push(timer);
  }
  return {
    async stop() {
      for (const t of timers) clearInterval(t);
      await Promise.all(running);
    },
  };
}

const MIN_ORPHAN_AGE_MS = 60 * 60_000;

/**
 * Removes stored pictures that no profile or recipe names: left by a crash between storing a
 * picture and committing its row, or by a failed removal. A picture younger than an hour may
 * belong to an upload still on its way to the database, so it is never touched.
 */
export async function sweepOrphanPictures(db: Db, store: PictureStore, nowMs = Date.now()): Promise<string[]> {
  const old: string[] = [];
  for await (const f of store.list()) if (nowMs - f.modifiedMs >= MIN_ORPHAN_AGE_MS) old.push(f.name);
  const removed: string[] = [];
  for (let i = 0; i < old.length; i += 500) {
    const batch = old.slice(i, i + 500);
    const [users, recipes] = await Promise.all([
      db.selectFrom('users').select('image_name').where('image_name', 'in', batch).execute(),
      db.selectFrom('recipes').select('image_name').where('image_name', 'in', batch).execute(),
    ]);
    const named = new Set([...users, ...recipes].map((r) => r.image_name));
    for (const name of batch) {
      if (named.has(name)) continue;
      await store.remove(name);
      removed.push(name);
    }
  }
  return removed;
}
