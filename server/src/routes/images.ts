/*
 * Serves pictures by name, taking the default avatar from a buffer in memory and others from the
 * picture store.
 */
import { Readable } from 'node:stream';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { HttpError } from '../lib/errors.ts';
import { DEFAULT_AVATAR } from '../lib/urls.ts';
import { PICTURE_NAME } from '../pictures.ts';
import { answers } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

export const imageRoutes: FastifyPluginAsyncZod<{ svc: Services; defaultAvatar: Buffer }> = async (
  app,
  { svc, defaultAvatar },
) => {
  // The picture is bytes, which the reply sends as they are; only failures are JSON.
  app.get(
    '/images/:name',
    { schema: { params: z.object({ name: z.string() }), response: answers(z.instanceof(Buffer).or(z.instanceof(Readable))) } },
    async (req, reply) => {
      const { name } = req.params;
      // A name that does not fit PICTURE_NAME never reaches the store and ends in the same 404 as
      // a missing picture.
      const stored =
        name !== DEFAULT_AVATAR && PICTURE_NAME.test(name) ? await svc.pictures.open(name) : undefined;
      const data = name === DEFAULT_AVATAR ? defaultAvatar : stored?.body;
      if (!data) throw new HttpError(404, 'No such picture.');
      // Compared with undefined so that a size of 0 would still be sent.
      if (stored?.size !== undefined) reply.header('content-length', stored.size);
      // The age is 365 days in seconds, and immutable tells browsers not to ask again, so the
      // bytes behind a name must not change.
      return reply
        .header('content-type', 'image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('content-security-policy', "default-src 'none'")
        .send(data);
    },
  );
};
