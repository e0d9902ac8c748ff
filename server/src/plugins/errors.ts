import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { NoResultError } from 'kysely';
import { isDatabaseUnavailable } from '../db/index.ts';
import type { Db } from '../db/types.ts';
import { HttpError } from '../lib/errors.ts';
import { findUser } from '../repos/users.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The member that carries an error sentence where the client reads another shape than `{ error }`. */
    errorMember?: 'general' | 'username';
  }
}

const DB_RETRY_AFTER_S = '2';

function isForeignKeyViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

/** The one error handler: 4xx answers carry the reason, 5xx a generic sentence (details go to the log). */
export const errorAnswers = fp<{ db: Db }>(
  async (app, { db }) => {
    app.setErrorHandler(async (err: FastifyError, req, reply) => {
      const sentence = (text: string) => ({ [req.routeOptions.config?.errorMember ?? 'error']: text });
      if (err instanceof HttpError) {
        if (err.headers) reply.headers(err.headers);
        return reply.code(err.statusCode).send(err.body ?? sentence(err.message));
      }
      if (hasZodFastifySchemaValidationErrors(err)) {
        const first = err.validation[0];
        const where = first?.instancePath
          ? first.instancePath.slice(1).replace(/\//g, '.')
          : String(err.validationContext ?? 'body');
        return reply.code(400).send(sentence(`Invalid ${where}: ${first?.message ?? 'bad input'}`));
      }
      // The database restarting or failing over: the request may be sent again shortly.
      if (isDatabaseUnavailable(err)) {
        req.log.warn({ err }, 'the database cannot be reached');
        return reply
          .code(503)
          .header('retry-after', DB_RETRY_AFTER_S)
          .send(sentence('The service cannot reach its database right now; please try again shortly.'));
      }
      // A row that vanished between the checks and the write (a recipe deleted, or the caller's own
      // account being deleted, at the same moment): the thing is gone, not broken.
      if (isForeignKeyViolation(err) || err instanceof NoResultError) {
        const callerGone =
          req.callerId !== undefined && !(await findUser(db, req.callerId).catch(() => undefined));
        if (callerGone) return reply.code(401).send(sentence('Sign in first: a valid token is required.'));
        return reply.code(404).send(sentence('Not found.'));
      }
      const status = err.statusCode ?? 500;
      // An answer that fails its schema arrives here as a 500 and is logged with the schema's complaint.
      if (status >= 400 && status < 500) return reply.code(status).send(sentence(err.message));
      req.log.error({ err }, 'request failed');
      return reply.code(500).send(sentence('Something went wrong on our side; please try again.'));
    });
  },
  { name: 'error-answers' },
);
