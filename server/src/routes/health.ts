/*
 * Serves a liveness and a readiness route. Readiness runs its checks side by side, each under its
 * own time limit, and answers 503 with the names of those that failed.
 */
import { sql } from 'kysely';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { HttpError } from '../lib/errors.ts';
import { answers, okAnswer } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

const READY_TIMEOUT_MS = 2000;

/**
 * Rejects when p has not settled after ms, and clears the timer in either case. The work behind p
 * is not cancelled; only the waiting ends.
 */
function within(p: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: NodeJS.Timeout;
  const late = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error('no answer in time')), ms)),
  );
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

export const healthRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  // Alive: answers while the process serves at all, whatever its dependencies do.
  app.get('/health', { schema: { response: answers(okAnswer) } }, async () => ({ ok: true as const }));

  // Ready for traffic: the database and the picture store both answer in time.
  app.get('/ready', { schema: { response: answers(okAnswer) } }, async (req) => {
    const checks = [
      ['the database', () => sql`select 1`.execute(svc.db)],
      ['the picture store', () => svc.pictures.check()],
    ] as const;
    // Each check catches its own error and resolves to its name, so one failure does not hide the
    // other.
    const failed = await Promise.all(
      checks.map(async ([what, check]) => {
        try {
          await within(check(), READY_TIMEOUT_MS);
          return undefined;
        } catch (err) {
          req.log.warn({ err }, `${what} is not reachable`);
          return what;
        }
      }),
    );
    const down = failed.filter(Boolean);
    if (down.length) throw new HttpError(503, `Not ready: ${down.join(' and ')} cannot be reached.`);
    return { ok: true as const };
  });
};
