import { Readable } from 'node:stream';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { HttpError } from '../lib/errors.ts';
import { DEFAULT_AVATAR } from '../lib/urls.ts';
import { DecodeGate, encodeSize } from '../pictures/encode.ts';
import { contentTypeOf, parseSizeName, PICTURE_NAME } from '../pictures/store.ts';
import { answers } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

export const imageRoutes: FastifyPluginAsyncZod<{ svc: Services; defaultAvatar: Buffer }> = async (
  app,
  { svc, defaultAvatar },
) => {
  const store = svc.pictures;
  // Sizes of pictures stored before sizes were made at upload are made on their first request.
  // Each is made once per process at a time; a few at once, from pictures of at most 1200 px.
  const making = new Map<string, Promise<Buffer | undefined>>();
  const sizeGate = new DecodeGate(svc.config.decode.concurrency, 64);
  const avatarSizes = new Map<number, Promise<Buffer>>();

  function madeSize(name: string, picture: string, width: number): Promise<Buffer | undefined> {
    if (picture === DEFAULT_AVATAR) {
      let made = avatarSizes.get(width);
      if (!made) avatarSizes.set(width, (made = encodeSize(defaultAvatar, width)));
      return made;
    }
    let made = making.get(name);
    if (made) return made;
    made = (async () => {
      const jpeg = await store.get(picture);
      if (!jpeg) return undefined;
      const data = await sizeGate.run(() => encodeSize(jpeg, width));
      // Another instance (or request) may write the same name now: each put is whole, and the
      // bytes are the same.
      await store.put(name, data);
      // Removed while this was made: its removal may have missed the new size.
      const still = await store.open(picture);
      still?.body.destroy();
      if (!still) {
        await store.remove(name);
        return undefined;
      }
      return data;
    })().finally(() => making.delete(name));
    making.set(name, made);
    return made;
  }

  // The picture is bytes, which the reply sends as they are; only failures are JSON.
  app.get(
    '/images/:name',
    {
      schema: {
        params: z.object({ name: z.string() }),
        response: answers(z.instanceof(Buffer).or(z.instanceof(Readable))),
      },
    },
    async (req, reply) => {
      const { name } = req.params;
      const size = parseSizeName(name);
      let data: Buffer | Readable | undefined;
      if (name === DEFAULT_AVATAR) data = defaultAvatar;
      else if (PICTURE_NAME.test(name) || size) {
        const stored = size?.picture === DEFAULT_AVATAR ? undefined : await store.open(name);
        if (stored?.size !== undefined) reply.header('content-length', stored.size);
        data = stored?.body ?? (size ? await madeSize(name, size.picture, size.width) : undefined);
      }
      if (!data) throw new HttpError(404, 'No such picture.');
      return reply
        .header('content-type', contentTypeOf(name))
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('content-security-policy', "default-src 'none'")
        .send(data);
    },
  );
};
