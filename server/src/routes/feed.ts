import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { HttpError } from '../lib/errors.ts';
import { sendCachedText, sendJsonText } from '../lib/readcache.ts';
import { feedPage } from '../repos/recipes.ts';
import { FeedLocator, feedText } from '../repos/feed.ts';
import { answers, feedAnswer } from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

// Pages beyond this are refused rather than computed into an offset past any safe integer.
const MAX_PAGE = 10_000_000;
// The page is checked in the handler, so a bad one gets the sentence the client shows.
const pageParams = z.object({ page: z.string() });

export const feedRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  const size = svc.config.pageSize;
  const feed = new FeedLocator();

  // Each item was checked by the answer's schema when it was written (repos/feed.ts).
  app.get('/recipes', { schema: { response: answers(feedAnswer) } }, async (req, reply) =>
    sendJsonText(reply, feedText(await feedPage(svc.db, feed, 1, size), svc.urls(req).base)),
  );

  app.get(
    '/recipes/:page',
    { schema: { params: pageParams, response: answers(feedAnswer) } },
    async (req, reply) => {
      const raw = req.params.page;
      if (!/^[0-9]{1,9}$/.test(raw) || Number(raw) < 1 || Number(raw) > MAX_PAGE) {
        throw new HttpError(400, 'The page must be a whole number from 1.');
      }
      const page = Number(raw);
      return sendCachedText(reply, svc.reads, `feed ${page}`, async () => ({
        text: feedText(await feedPage(svc.db, feed, page, size), svc.urls(req).base),
        keep: true,
      }));
    },
  );
};
