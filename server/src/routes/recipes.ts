import {
  commentDataSchema,
  generateRequestSchema,
  writtenRecipeSchema,
  type WrittenRecipe,
} from '@quelto/protocol/schemas';
import { serializerCompiler, type FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { reloadCaller, requireUser } from '../auth.ts';
import { transact } from '../db/tx.ts';
import { catalogueError } from '../lib/catalogue.ts';
import { forbidden, HttpError, notFound, unauthorized } from '../lib/errors.ts';
import { ID_PATTERN, newId, now } from '../lib/ids.ts';
import * as present from '../repos/present.ts';
import { sendCached, sendCachedText } from '../lib/readcache.ts';
import { PICTURE_FORM, replacePicture } from './upload.ts';
import { removePicture } from '../pictures/store.ts';
import { RECIPE_PICTURE_WIDTHS } from '@quelto/protocol/pictures';
import {
  adjustCount,
  deleteRecipe,
  findRecipe,
  insertDraft,
  likeCount,
  publishWithImage,
  type RecipeRow,
} from '../repos/recipes.ts';
import { publishedAnswer } from '../repos/feed.ts';
import {
  addLike,
  findComment,
  insertComment,
  listComments,
  listCommentsBefore,
  lockForReaction,
  notify,
  removeLike,
} from '../repos/social.ts';
import {
  answers,
  commentAnswer,
  commentsAnswer,
  errors,
  likeCountAnswer,
  recipeAnswer,
  recipeIdAnswer,
  recipeWithCommentsAnswer,
} from '@quelto/protocol/answers';
import type { WriterOutcome } from '../metrics.ts';
import type { Services } from '../services.ts';
import { WriterError } from '../writer/types.ts';

function writerOutcome(err: unknown, timedOut: boolean): WriterOutcome {
  if (timedOut) return 'timeout';
  if (err instanceof WriterError) return err.status === 503 ? 'unavailable' : 'failed';
  return err instanceof z.ZodError ? 'invalid' : 'failed';
}

function lostWhileReacting(gone: 'caller' | 'recipe' | undefined): void {
  if (gone === 'caller') throw unauthorized();
  if (gone) throw notFound('No such published recipe.');
}

const idParams = z.object({ id: z.string().regex(ID_PATTERN, 'not an id') });

const serializeComments = serializerCompiler({
  schema: commentsAnswer,
  method: 'GET',
  url: '/recipe/:id',
}) as (data: unknown) => string;

export const recipeRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  const { db } = svc;

  /** A recipe the caller may see: published, or their own draft. Someone else's draft is "not found". */
  async function visible(id: string, uid: string): Promise<RecipeRow> {
    const r = await findRecipe(db, id);
    if (!r || (r.status !== 'published' && r.user_id !== uid)) throw notFound('No such recipe.');
    return r;
  }
  async function owned(id: string, uid: string): Promise<RecipeRow> {
    const r = await visible(id, uid);
    if (r.user_id !== uid) throw forbidden('Only the author may change this recipe.');
    return r;
  }
  async function published(id: string): Promise<RecipeRow> {
    const r = await findRecipe(db, id);
    if (!r || r.status !== 'published') throw notFound('No such published recipe.');
    return r;
  }

  app.post(
    '/recipe',
    { schema: { body: generateRequestSchema, response: { 201: recipeWithCommentsAnswer, ...errors } } },
    async (req, reply) => {
      const params = req.body.recipeParams;
      const me = await requireUser(svc, req, {
        fresh: true,
        first: async (uid) => {
          const bad = catalogueError(params);
          if (bad) throw new HttpError(400, bad);
          await svc.limits.generate.take(uid);
        },
      });

      const timeout = AbortSignal.timeout(svc.config.writer.timeoutMs);
      const started = performance.now();
      const took = () => (performance.now() - started) / 1000;
      let written: WrittenRecipe;
      try {
        written = writtenRecipeSchema.parse(await svc.writer.write(params, timeout));
      } catch (err) {
        req.log.warn({ err, writer: svc.writer.name }, 'recipe writer failed');
        svc.metrics.writerCall(writerOutcome(err, timeout.aborted), took());
        if (err instanceof WriterError) throw new HttpError(err.status, err.message);
        if (timeout.aborted)
          throw new HttpError(503, 'The recipe writer did not answer in time; please try again.');
        throw new HttpError(502, 'The recipe writer gave no usable recipe; please try again.');
      }
      svc.metrics.writerCall('ok', took());
      const recipeId = newId();
      await insertDraft(db, { recipeId, userId: me.user_id, written, params, createdAt: now() });
      reply.code(201);
      return present.recipe((await findRecipe(db, recipeId))!, svc.urls(req), []);
    },
  );

  app.get(
    '/recipe/:id',
    { schema: { params: idParams, response: answers(recipeWithCommentsAnswer) } },
    async (req, reply) => {
      const me = await requireUser(svc, req);
      const urls = svc.urls(req);
      // A published recipe reads the same for every signed-in caller; drafts are never cached.
      return sendCachedText(reply, svc.reads, `recipe ${req.params.id}`, async () => {
        // A published recipe's text was checked by the answer's schema when it was written, its
        // comments are checked here; a draft is presented from its row and never kept.
        const text = await publishedAnswer(db, req.params.id, urls.base, async () =>
          serializeComments((await listComments(db, req.params.id)).map((c) => present.comment(c, urls))),
        );
        if (text !== undefined) return { text, keep: true };
        const r = await visible(req.params.id, me.user_id);
        return {
          text: reply.serialize(present.recipe(r, urls, await listComments(db, r.recipe_id))) as string,
          keep: false,
        };
      });
    },
  );

  app.patch(
    '/recipe/:id',
    { schema: { params: idParams, response: answers(recipeWithCommentsAnswer) }, config: { writes: true } },
    async (req) => {
      await requireUser(svc, req, {
        fresh: true,
        first: async (uid) => {
          if (!req.isMultipart()) throw new HttpError(400, PICTURE_FORM);
          await owned(req.params.id, uid);
          await svc.limits.upload.take(uid);
        },
      });
      await replacePicture(svc, req, 1200, RECIPE_PICTURE_WIDTHS, async (name) => {
        const replaced = await transact(db, (tx) => publishWithImage(tx, req.params.id, name, now()));
        if (replaced === undefined) throw notFound('No such recipe.');
        return replaced;
      });
      const r = await findRecipe(db, req.params.id);
      if (!r) throw notFound('No such recipe.');
      return present.recipe(r, svc.urls(req), await listComments(db, r.recipe_id));
    },
  );

  app.delete(
    '/recipe/:id',
    { schema: { params: idParams, response: answers(recipeIdAnswer) }, config: { writes: true } },
    async (req) => {
      await requireUser(svc, req, { fresh: true, first: (uid) => owned(req.params.id, uid) });
      const picture = await transact(db, (tx) => deleteRecipe(tx, req.params.id));
      if (picture) await removePicture(svc.pictures, picture).catch(() => undefined);
      return { recipeId: req.params.id };
    },
  );

  app.get(
    '/recipe/:id/like',
    { schema: { params: idParams, response: answers(likeCountAnswer) }, config: { writes: true } },
    async (req) => {
      const me = await requireUser(svc, req);
      await svc.limits.like.take(me.user_id);
      const r = await published(req.params.id);
      const count = await transact(db, async (tx) => {
        lostWhileReacting(await lockForReaction(tx, me.user_id, r.recipe_id, r.user_id));
        const at = now();
        if (!(await addLike(tx, me.user_id, r.recipe_id, at))) return likeCount(tx, r.recipe_id);
        await notify(tx, {
          recipientId: r.user_id,
          senderId: me.user_id,
          recipeId: r.recipe_id,
          type: 'like',
          createdAt: at,
        });
        return adjustCount(tx, r.recipe_id, 'like_count', 1);
      });
      return { recipeId: r.recipe_id, likeCount: count };
    },
  );

  app.get(
    '/recipe/:id/unlike',
    { schema: { params: idParams, response: answers(likeCountAnswer) }, config: { writes: true } },
    async (req) => {
      const me = await requireUser(svc, req);
      await svc.limits.like.take(me.user_id);
      const r = await published(req.params.id);
      const count = await transact(db, async (tx) => {
        lostWhileReacting(await lockForReaction(tx, me.user_id, r.recipe_id));
        if (!(await removeLike(tx, me.user_id, r.recipe_id))) return likeCount(tx, r.recipe_id);
        return adjustCount(tx, r.recipe_id, 'like_count', -1);
      });
      return { recipeId: r.recipe_id, likeCount: count };
    },
  );

  app.post(
    '/recipe/:id/comment',
    {
      schema: { params: idParams, body: commentDataSchema, response: { 201: commentAnswer, ...errors } },
      config: { writes: true },
    },
    async (req, reply) => {
      const me = await requireUser(svc, req);
      await svc.limits.comment.take(me.user_id);
      const r = await published(req.params.id);
      const commentId = newId();
      const at = now();
      await transact(db, async (tx) => {
        lostWhileReacting(await lockForReaction(tx, me.user_id, r.recipe_id, r.user_id));
        await insertComment(tx, {
          commentId,
          recipeId: r.recipe_id,
          userId: me.user_id,
          body: req.body.body,
          createdAt: at,
        });
        await adjustCount(tx, r.recipe_id, 'comment_count', 1);
        await notify(tx, {
          recipientId: r.user_id,
          senderId: me.user_id,
          recipeId: r.recipe_id,
          type: 'comment',
          createdAt: at,
        });
      });
      const author = await reloadCaller(db, me.user_id);
      reply.code(201);
      return present.comment(
        {
          comment_id: commentId,
          body: req.body.body,
          created_at: at,
          username: author.username,
          image_url: author.image_url,
          image_name: author.image_name,
        },
        svc.urls(req),
      );
    },
  );

  const pageQuery = z.object({ before: z.string().regex(ID_PATTERN, 'not a comment id').optional() });
  app.get(
    '/recipe/:id/comments',
    { schema: { params: idParams, querystring: pageQuery, response: answers(commentsAnswer) } },
    async (req, reply) => {
      await requireUser(svc, req);
      const { before } = req.query;
      // Only published recipes have comments, and a page reads the same for every signed-in caller.
      return sendCached(reply, svc.reads, `comments ${req.params.id} ${before ?? ''}`, async () => {
        const r = await published(req.params.id);
        let rows;
        if (before === undefined) rows = await listComments(db, r.recipe_id);
        else {
          const from = await findComment(db, r.recipe_id, before);
          if (!from) throw new HttpError(400, 'No such comment on this recipe to page from.');
          rows = await listCommentsBefore(db, r.recipe_id, from);
        }
        const urls = svc.urls(req);
        return rows.map((c) => present.comment(c, urls));
      });
    },
  );

  app.get(
    '/recipe/share/:id',
    { schema: { params: idParams, response: answers(recipeAnswer) } },
    async (req) => {
      return present.recipe(await published(req.params.id), svc.urls(req));
    },
  );
};
