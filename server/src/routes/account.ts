import { accountFormErrors, editUsernameError } from '@quelto/protocol/rules';
import { signUpBodySchema, userDetailsSchema, usernameCheckSchema } from '@quelto/protocol/schemas';
import type { SignUpErrors } from '@quelto/protocol/records';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { optionalUid, reloadCaller, requireUser } from '../auth.ts';
import { transact } from '../db/tx.ts';
import type { Db } from '../db/types.ts';
import { finishAccountDeletion } from '../deletion.ts';
import { HttpError, notFound, unauthorized } from '../lib/errors.ts';
import { ID_PATTERN, isUniqueViolation, now } from '../lib/ids.ts';
import { addressKey } from '../lib/ratelimit.ts';
import * as present from '../repos/present.ts';
import { PICTURE_FORM, replacePicture } from './upload.ts';
import { removePicture } from '../pictures/store.ts';
import { AVATAR_PICTURE_WIDTHS } from '@quelto/protocol/pictures';
import { z } from 'zod';
import { listUserRecipes } from '../repos/recipes.ts';
import { listLikedRecipeIds, listNotifications } from '../repos/social.ts';
import {
  clearDeletionPending,
  findUser,
  findUserByUsername,
  insertUser,
  markDeletionPending,
  replaceImage,
  setTutorialFlag,
  updateDetails,
  usernameTaken,
} from '../repos/users.ts';
import {
  answers,
  credentialsAnswer,
  imageUrlAnswer,
  okAnswer,
  profileAnswer,
  profileDataAnswer,
  signUpErrorAnswer,
  userDataAnswer,
  userIdAnswer,
  usernameErrorAnswer,
  usernameFreeAnswer,
} from '@quelto/protocol/answers';
import type { Services } from '../services.ts';

const TAKEN_USERNAME = 'This username is already taken';
const TAKEN_EMAIL = 'This email is already in use';
// Profile links resolve ids before names, so a name that is someone's id would lead to them.
const ID_AS_USERNAME = "This username is another user's id; choose another";

/**
 * Why `username` cannot be the name of `uid` (absent: a new account): another user's id (400), or
 * already someone else's name (409). Undefined when it is free.
 */
async function usernameRefusal(
  db: Db,
  username: string,
  uid?: string,
): Promise<{ status: 400 | 409; reason: string } | undefined> {
  const [owner, taken] = await Promise.all([findUser(db, username), usernameTaken(db, username, uid)]);
  if (owner && owner.user_id !== uid) return { status: 400, reason: ID_AS_USERNAME };
  if (taken) return { status: 409, reason: TAKEN_USERNAME };
  return undefined;
}

function signUpError(status: number, body: SignUpErrors): HttpError {
  return new HttpError(
    status,
    body.general ?? body.username ?? body.email ?? 'Sign-up refused',
    body as Record<string, unknown>,
  );
}

export const accountRoutes: FastifyPluginAsyncZod<{ svc: Services }> = async (app, { svc }) => {
  const { db, identity } = svc;

  const signUpAnswers = { 201: userIdAnswer, '4xx': signUpErrorAnswer, '5xx': signUpErrorAnswer };
  app.post(
    '/signup',
    { schema: { response: signUpAnswers }, config: { errorMember: 'general' } },
    async (req, reply) => {
      // Validated by hand: this route answers in the sign-up form's own error shape.
      const parsed = signUpBodySchema.safeParse(req.body);
      if (!parsed.success) {
        throw signUpError(400, {
          general:
            'The sign-up request must hold exactly name, email, password, confirmPassword and username, all text.',
        });
      }
      const v = parsed.data;
      const errors = accountFormErrors('register', v);
      if (Object.keys(errors).length > 0) {
        const other = (['name', 'password', 'confirmPassword'] as const).find((k) => errors[k]);
        const labels = { name: 'Name', password: 'Password', confirmPassword: 'Confirm Password' };
        throw signUpError(400, {
          ...(errors.email ? { email: errors.email } : {}),
          ...(errors.username ? { username: errors.username } : {}),
          ...(other ? { general: `${labels[other]}: ${errors[other]}` } : {}),
        });
      }
      await svc.limits.signup.take(addressKey(req.ip));
      const [refusal, emailTaken] = await Promise.all([
        usernameRefusal(db, v.username),
        identity.emailInUse(v.email),
      ]);
      if (refusal?.status === 400) throw signUpError(400, { username: refusal.reason });
      if (refusal || emailTaken) {
        throw signUpError(409, {
          ...(refusal ? { username: refusal.reason } : {}),
          ...(emailTaken ? { email: TAKEN_EMAIL } : {}),
        });
      }
      let uid: string;
      try {
        uid = await identity.createAccount({ email: v.email, password: v.password, displayName: v.name });
      } catch (err) {
        const code = (err as { code?: string }).code;
        if (code === 'auth/email-already-exists') throw signUpError(409, { email: TAKEN_EMAIL });
        if (code === 'auth/invalid-email') throw signUpError(400, { email: 'invalid email' });
        if (code === 'auth/invalid-password') throw signUpError(400, { general: 'Password: Too Short!' });
        req.log.error({ err }, 'identity account creation failed');
        throw signUpError(502, { general: 'The account could not be created; please try again later.' });
      }
      try {
        await insertUser(db, {
          userId: uid,
          username: v.username,
          name: v.name,
          imageUrl: '',
          createdAt: now(),
        });
      } catch (err) {
        await identity
          .deleteAccount(uid)
          .catch((e: unknown) => req.log.error({ err: e }, 'could not remove orphan account'));
        if (isUniqueViolation(err)) throw signUpError(409, { username: TAKEN_USERNAME });
        throw err;
      }
      reply.code(201);
      return { userId: uid };
    },
  );

  const checkAnswers = { 200: usernameFreeAnswer, '4xx': usernameErrorAnswer, '5xx': usernameErrorAnswer };
  app.post(
    '/usercheck',
    { schema: { response: checkAnswers }, config: { errorMember: 'username' } },
    async (req) => {
      const parsed = usernameCheckSchema.safeParse(req.body);
      if (!parsed.success)
        throw new HttpError(400, 'username missing', { username: 'Send a username to check.' });
      const { username } = parsed.data;
      const rule = editUsernameError(username);
      if (rule) throw new HttpError(400, rule, { username: rule });
      const refusal = await usernameRefusal(db, username, await optionalUid(svc, req));
      if (refusal) throw new HttpError(refusal.status, refusal.reason, { username: refusal.reason });
      return { username, available: true as const };
    },
  );

  app.get('/user', { schema: { response: answers(userDataAnswer) } }, async (req) => {
    const me = await requireUser(svc, req);
    const urls = svc.urls(req);
    const [likes, notes] = await Promise.all([
      listLikedRecipeIds(db, me.user_id),
      listNotifications(db, me.user_id, 100),
    ]);
    return {
      credentials: present.credentials(me, urls),
      likes: likes.map((recipeId) => ({ recipeId })),
      notifications: notes.map((n) => present.notification(n, urls)),
    };
  });

  const userParams = z.object({ id: z.string().regex(ID_PATTERN, 'not a user id or username') });
  app.get(
    '/user/:id',
    { schema: { params: userParams, response: answers(profileDataAnswer) } },
    async (req) => {
      const me = await requireUser(svc, req);
      const { id } = req.params;
      const user = (await findUser(db, id)) ?? (await findUserByUsername(db, id));
      if (!user) throw notFound('No such user.');
      const urls = svc.urls(req);
      const recipes = await listUserRecipes(db, user.user_id, user.user_id === me.user_id);
      return { user: present.profile(user, urls), recipes: recipes.map((r) => present.recipe(r, urls)) };
    },
  );

  app.post(
    '/user',
    { schema: { body: userDetailsSchema, response: answers(profileAnswer) }, config: { writes: true } },
    async (req) => {
      const d = req.body;
      const me = await requireUser(svc, req, {
        fresh: true,
        first: async (uid) => {
          const rule = editUsernameError(d.username);
          if (rule) throw new HttpError(400, rule);
          const refusal = await usernameRefusal(db, d.username, uid);
          if (refusal) throw new HttpError(refusal.status, refusal.reason);
        },
      });
      try {
        await transact(db, (tx) => updateDetails(tx, me.user_id, d));
      } catch (err) {
        if (isUniqueViolation(err)) throw new HttpError(409, TAKEN_USERNAME);
        throw err;
      }
      return present.profile(await reloadCaller(db, me.user_id), svc.urls(req));
    },
  );

  app.post(
    '/user/image',
    { schema: { response: answers(imageUrlAnswer) }, config: { writes: true } },
    async (req) => {
      const me = await requireUser(svc, req, {
        fresh: true,
        first: async (uid) => {
          if (!req.isMultipart()) throw new HttpError(400, PICTURE_FORM);
          await svc.limits.upload.take(uid);
        },
      });
      const name = await replacePicture(svc, req, 300, AVATAR_PICTURE_WIDTHS, (name) =>
        transact(db, (tx) => replaceImage(tx, me.user_id, name)),
      );
      if (!(await findUser(db, me.user_id))) {
        // Deleted meanwhile: no row names the new picture.
        await removePicture(svc.pictures, name).catch(() => undefined);
        throw unauthorized();
      }
      return { imageUrl: svc.urls(req).image(name) };
    },
  );

  app.delete(
    '/delete',
    { schema: { response: answers(okAnswer) }, config: { writes: true } },
    async (req) => {
      const me = await requireUser(svc, req, { fresh: true });
      // Once the identity account is gone the token is refused, so the rows must go even if this process does not live to do it.
      await markDeletionPending(db, me.user_id, now());
      try {
        await identity.deleteAccount(me.user_id);
      } catch (err) {
        req.log.error({ err }, 'identity account deletion failed');
        await clearDeletionPending(db, me.user_id);
        throw new HttpError(
          502,
          'The account could not be deleted at the identity service; nothing was removed.',
        );
      }
      try {
        await finishAccountDeletion(svc, me.user_id);
      } catch (err) {
        req.log.error({ err }, 'account rows not removed yet; the deletion sweep finishes them');
      }
      return { ok: true as const };
    },
  );

  for (const [path, flag] of [
    ['/disableHomeTutorial', 'skip_home_tutorial'],
    ['/disableRecipeTutorial', 'skip_recipe_tutorial'],
  ] as const) {
    app.post(path, { schema: { response: answers(credentialsAnswer) } }, async (req) => {
      const me = await requireUser(svc, req);
      await setTutorialFlag(db, me.user_id, flag);
      return present.credentials(await reloadCaller(db, me.user_id), svc.urls(req));
    });
  }
};
