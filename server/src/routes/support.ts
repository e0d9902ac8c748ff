/*
 * Takes a support message over HTTP, stores it and tries to mail it at once; a failed mail leaves
 * the stored row behind and the sender still gets ok.
 */
import { supportBodySchema } from '@quelto/protocol/schemas';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { newId, now } from '../lib/ids.ts';
import { HttpError } from '../lib/errors.ts';
import { addressKey } from '../lib/ratelimit.ts';
import { insertSupportMessage, markSupportAttempt } from '../repos/support.ts';
import { answers, okAnswer } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

export const supportRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  app.post('/support', { schema: { response: answers(okAnswer) } }, async (req) => {
    const parsed = supportBodySchema.safeParse(req.body);
    if (!parsed.success) {
      const i = parsed.error.issues[0]!;
      // An issue about the body as a whole has an empty path, which joins to an empty string, so
      // the error then names 'body' instead.
      throw new HttpError(400, `${i.path.join('.') || 'body'}: ${i.message}`);
    }
    // Only well-formed messages count: they are the ones that get stored and mailed.
    await svc.limits.support.take(addressKey(req.ip));
    const m = parsed.data;
    const messageId = newId();
    await insertSupportMessage(svc.db, { messageId, ...m, createdAt: now() });
    if (svc.mailer) {
      try {
        await svc.mailer.send(m);
        await markSupportAttempt(svc.db, messageId, now());
      } catch (err) {
        // The outbox job sends it later.
        req.log.error({ err }, 'support mail failed; kept in the outbox');
        await markSupportAttempt(svc.db, messageId, null);
      }
    }
    // Without a mailer the message is stored and still answered with ok, and no attempt is marked.
    return { ok: true as const };
  });
};
