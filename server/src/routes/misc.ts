/*
 * Serves the health, notification, support and picture routes, and sends stored support mail. A
 * support message is written to the database before any mail goes out, so it survives a failed
 * send: the request tries once, and flushSupportOutbox tries again later from the same table. Both
 * record the outcome with markSupportAttempt, which ends the retries by a sent time or by reaching
 * the attempt limit. The mailer is optional; without one, messages are only stored.
 */
import { notificationIdsSchema, supportBodySchema } from '@quelto/protocol/schemas';
import { Readable } from 'node:stream';
import { sql } from 'kysely';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireUser } from '../auth.ts';
import { newId, now } from '../lib/ids.ts';
import { HttpError } from '../lib/errors.ts';
import { addressKey } from '../lib/ratelimit.ts';
import { DEFAULT_AVATAR } from '../lib/present.ts';
import { PICTURE_NAME } from '../pictures.ts';
import { markRead } from '../repos/social.ts';
import { insertSupportMessage, listUnsent, markSupportAttempt } from '../repos/support.ts';
import { answers, markedAnswer, okAnswer } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

/**
 * The try made by the request itself counts too, and a row whose attempts have reached 5 is no
 * longer listed.
 */
const MAX_MAIL_ATTEMPTS = 5;
const READY_TIMEOUT_MS = 2000;

/**
 * Whichever settles first decides the result. Clearing the timer in finally keeps a quick answer
 * from leaving it running, while p itself goes on after a timeout.
 */
function within(p: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: NodeJS.Timeout;
  const late = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error('no answer in time')), ms)),
  );
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** Sends stored support messages that have not gone out yet; failures stay in the outbox. */
export async function flushSupportOutbox(
  svc: Services,
  log: { error: (o: object, m: string) => void },
): Promise<void> {
  if (!svc.mailer) return;
  // Younger untried messages may be going out right now from the request that stored them.
  const before = new Date(Date.now() - 60_000).toISOString();
  // Messages go out one at a time, oldest first, with listUnsent's default of 50 as the most for
  // one run.
  for (const m of await listUnsent(svc.db, MAX_MAIL_ATTEMPTS, before)) {
    try {
      await svc.mailer.send(m);
      await markSupportAttempt(svc.db, m.message_id, now());
    } catch (err) {
      log.error({ err }, 'support mail failed');
      // The null leaves the message unsent but raises attempts, so a later run picks it up again
      // until the limit.
      await markSupportAttempt(svc.db, m.message_id, null);
    }
  }
}

export const miscRoutes: FastifyPluginAsyncZod<{ svc: Services; defaultAvatar: Buffer }> = async (
  app,
  { svc, defaultAvatar },
) => {
  // Alive: answers while the process serves at all, whatever its dependencies do.
  app.get('/health', { schema: { response: answers(okAnswer) } }, async () => ({ ok: true as const }));

  // Ready for traffic: the database and the picture store both answer in time.
  app.get('/ready', { schema: { response: answers(okAnswer) } }, async (req) => {
    const checks = [
      ['the database', () => sql`select 1`.execute(svc.db)],
      ['the picture store', () => svc.pictures.check()],
    ] as const;
    // The result holds a name for a failed check and undefined for a good one: [undefined, 'the
    // picture store'] is filtered down to the one name in the message.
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

  app.post(
    '/notifications',
    { schema: { body: notificationIdsSchema, response: answers(markedAnswer) } },
    async (req) => {
      const me = await requireUser(svc, req);
      const updated = await markRead(svc.db, me.user_id, req.body);
      return { ok: true as const, updated };
    },
  );

  // No sign-in is needed, so the allowance is counted by the sender's address.
  app.post('/support', { schema: { response: answers(okAnswer) } }, async (req) => {
    const parsed = supportBodySchema.safeParse(req.body);
    if (!parsed.success) {
      // Only the first issue is reported, after its path. A body that is not an object has an
      // empty path and reads "body: ...".
      const i = parsed.error.issues[0]!;
      throw new HttpError(400, `${i.path.join('.') || 'body'}: ${i.message}`);
    }
    // Only well-formed messages count: they are the ones that get stored and mailed.
    await svc.limits.support.take(addressKey(req.ip));
    const m = parsed.data;
    const messageId = newId();
    // Stored with the current time, which keeps flushSupportOutbox away for 60 seconds while this
    // request tries to send.
    await insertSupportMessage(svc.db, { messageId, ...m, createdAt: now() });
    if (svc.mailer) {
      try {
        await svc.mailer.send(m);
        await markSupportAttempt(svc.db, messageId, now());
      } catch (err) {
        req.log.error({ err }, 'support mail failed; kept in the outbox');
        // The sender still gets ok, because the message is stored and can be sent later.
        await markSupportAttempt(svc.db, messageId, null);
      }
    }
    return { ok: true as const };
  });

  // The picture is bytes, which the reply sends as they are; only failures are JSON.
  app.get(
    '/images/:name',
    { schema: { response: answers(z.instanceof(Buffer).or(z.instanceof(Readable))) } },
    async (req, reply) => {
      const { name } = req.params as { name: string };
      // The store is asked only for names that fit PICTURE_NAME; the default avatar comes from
      // memory.
      const stored =
        name !== DEFAULT_AVATAR && PICTURE_NAME.test(name) ? await svc.pictures.open(name) : undefined;
      const data = name === DEFAULT_AVATAR ? defaultAvatar : stored?.body;
      if (!data) throw new HttpError(404, 'No such picture.');
      // The default avatar has no stored entry and skips this; Fastify sets the length of a buffer
      // itself.
      if (stored?.size !== undefined) reply.header('content-length', stored.size);
      return reply
        .header('content-type', 'image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('content-security-policy', "default-src 'none'")
        .send(data);
    },
  );
};
