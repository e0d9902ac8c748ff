import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { INGREDIENTS_MAX, SEARCH_QUERY_MAX } from '@quelto/protocol/rules';
import { answers, searchAnswer } from '@quelto/protocol/answers';
import { catalogueIdByKey } from '../lib/catalogue.ts';
import { HttpError } from '../lib/errors.ts';
import { addressKey } from '../lib/ratelimit.ts';
import { sendCached } from '../lib/readcache.ts';
import { nameKey, wordMatch, words } from '../lib/searchText.ts';
import * as present from '../repos/present.ts';
import { searchPage, SearchPositions } from '../repos/search.ts';
import type { Services } from '../services.ts';

const MAX_PAGE = 10_000_000;
// Checked in the handler, so each mistake gets its own sentence.
const searchQuery = z.object({
  q: z.string().optional(),
  ingredients: z.string().optional(),
  page: z.string().optional(),
});

const bad = (reason: string) => new HttpError(400, reason);

/** The asked ingredients as distinct catalogue ids, in the order asked. */
function ingredientIds(raw: string | undefined): number[] {
  const names = (raw ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.length > INGREDIENTS_MAX)
    throw bad(`At most ${INGREDIENTS_MAX} ingredients can be searched at once.`);
  const ids = new Set<number>();
  for (const n of names) {
    const id = catalogueIdByKey.get(nameKey(n));
    if (id === undefined) throw bad(`Unknown ingredient: ${JSON.stringify(n.slice(0, 100))}`);
    ids.add(id);
  }
  return [...ids];
}

export const searchRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  const size = svc.config.pageSize;
  const positions = new SearchPositions();

  // Public like the feed: an Authorization header is never looked at.
  app.get(
    '/search',
    { schema: { querystring: searchQuery, response: answers(searchAnswer) } },
    async (req, reply) => {
      const { q, ingredients, page: rawPage = '1' } = req.query;
      if (q !== undefined) {
        if (q.trim() === '') throw bad('The search words must not be blank.');
        if (q.length > SEARCH_QUERY_MAX)
          throw bad(`The search words may be at most ${SEARCH_QUERY_MAX} characters long.`);
      }
      const ws = q === undefined ? [] : [...new Set(words(q))];
      if (q !== undefined && ws.length === 0) throw bad('The search words must hold a letter or a digit.');
      const ids = ingredientIds(ingredients);
      if (ws.length === 0 && ids.length === 0) throw bad('Give search words (q), ingredients, or both.');
      if (!/^[0-9]{1,9}$/.test(rawPage) || Number(rawPage) < 1 || Number(rawPage) > MAX_PAGE) {
        throw bad('The page must be a whole number from 1.');
      }
      const page = Number(rawPage);

      // Asking the same thing in other words (case, accents, order of ingredients) shares one entry.
      const query = `search ${ws.join(' ')}|${[...ids].sort((a, b) => a - b).join(',')}`;
      const key = `${query}|${page}`;
      return sendCached(reply, svc.reads, key, async (version) => {
        // A search the read cache does not hold costs the database real work (on SQLite, the whole
        // process's time): counted per client address, so a flood of distinct searches cannot stall it.
        await svc.limits.search.take(addressKey(req.ip));
        const rows = await searchPage(
          svc.db,
          { words: ws.map(wordMatch), ingredientIds: ids, offset: (page - 1) * size, size },
          { positions, key: query, version },
        );
        const urls = svc.urls(req);
        return rows.map((r) => ({
          ...present.summary(r, urls),
          ...(r.matched === null ? {} : { matchedIngredients: r.matched }),
        }));
      });
    },
  );
};
