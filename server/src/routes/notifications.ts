/*
 * Serves the route by which signed-in users mark notifications as read, answering with what
 * markRead returns.
 */
import { notificationIdsSchema } from '@quelto/protocol/schemas';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { requireUser } from '../auth.ts';
import { markRead } from '../repos/social.ts';
import { answers, markedAnswer } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

export const notificationRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  app.post(
    '/notifications',
    { schema: { body: notificationIdsSchema, response: answers(markedAnswer) } },
    async (req) => {
      const me = await requireUser(svc, req);
      // The user id comes from the sign-in, never from the body, so the posted ids are handled
      // under the caller's own account.
      const updated = await markRead(svc.db, me.user_id, req.body);
      return { ok: true as const, updated };
    },
  );
};
