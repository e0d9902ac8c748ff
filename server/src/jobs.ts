import type { FastifyBaseLogger } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from './db/types.ts';
import { finishPendingDeletions } from './deletion.ts';
import { runExclusive } from './lib/exclusive.ts';
import { now } from './lib/ids.ts';
import type { LimitStore } from './lib/ratelimit.ts';
import { parseSizeName, type PictureStore } from './pictures/store.ts';
import { picturesInUse } from './repos/pictures.ts';
import { listUnsent, markSupportAttempt } from './repos/support.ts';
import type { Services } from './services.ts';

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
 * Removes stored pictures that no profile or recipe names, and sizes of pictures no row names: left
 * by a crash between storing a picture and committing its row, or by a failed removal. A file
 * younger than an hour may belong to an upload still on its way to the database, so it is never
 * touched.
 */
export async function sweepOrphanPictures(
  db: Db,
  store: PictureStore,
  nowMs = Date.now(),
): Promise<string[]> {
  const old: string[] = [];
  for await (const f of store.list()) if (nowMs - f.modifiedMs >= MIN_ORPHAN_AGE_MS) old.push(f.name);
  const removed: string[] = [];
  for (let i = 0; i < old.length; i += 500) {
    const batch = old.slice(i, i + 500);
    const pictureOf = (name: string) => parseSizeName(name)?.picture ?? name;
    const asked = [...new Set(batch.map(pictureOf))];
    const named = await picturesInUse(db, asked);
    for (const name of batch) {
      if (named.has(pictureOf(name))) continue;
      await store.remove(name);
      removed.push(name);
    }
  }
  return removed;
}

const MAX_MAIL_ATTEMPTS = 5;

/** Sends stored support messages that have not gone out yet; failures stay in the outbox. */
export async function flushSupportOutbox(
  svc: Services,
  log: { error: (o: object, m: string) => void },
): Promise<void> {
  if (!svc.mailer) return;
  // Younger untried messages may be going out right now from the request that stored them.
  const before = new Date(Date.now() - 60_000).toISOString();
  for (const m of await listUnsent(svc.db, MAX_MAIL_ATTEMPTS, before)) {
    try {
      await svc.mailer.send(m);
      await markSupportAttempt(svc.db, m.message_id, now());
    } catch (err) {
      log.error({ err }, 'support mail failed');
      await markSupportAttempt(svc.db, m.message_id, null);
    }
  }
}

const LIMIT_SWEEP_MS = 5 * 60_000;

/** The service's periodic work, started once the app is ready and stopped before what it uses closes. */
export const backgroundJobs = fp<{ svc: Services; limitStore: LimitStore }>(
  async (app, { svc, limitStore }) => {
    const { config } = svc;
    let jobs: { stop(): Promise<void> } | undefined;
    app.addHook('onReady', async () => {
      // Each job runs on one instance at a time across the cluster.
      const job = (name: string, everyMs: number, run: () => Promise<unknown>, atStart = false): Job => ({
        name,
        everyMs,
        atStart,
        run: () => runExclusive(svc.db, svc.engine, name, run),
      });
      const sweepLimits = limitStore.sweep?.bind(limitStore);
      jobs = startJobs(
        [
          job('support outbox', config.jobs.outboxRetryMs, () => flushSupportOutbox(svc, app.log), true),
          job(
            'deletion sweep',
            config.jobs.deletionSweepMs,
            () => finishPendingDeletions(svc, app.log),
            true,
          ),
          job('picture sweep', config.jobs.pictureSweepMs, () => sweepOrphanPictures(svc.db, svc.pictures)),
          ...(sweepLimits ? [job('limit sweep', LIMIT_SWEEP_MS, sweepLimits)] : []),
        ],
        app.log,
      );
    });
    app.addHook('onClose', async () => {
      await jobs?.stop();
    });
  },
  { name: 'background-jobs' },
);
