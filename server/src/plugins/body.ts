import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config.ts';

export const JSON_LIMIT = 64 * 1024;

/** Request bodies: JSON up to JSON_LIMIT, and multipart picture uploads. */
export const bodyParsing = fp<{ config: Config }>(
  async (app, { config }) => {
    // Bodiless POSTs (the tutorial flags) may still declare JSON; an empty body is then no body.
    // Fastify's own JSON parser answers through `done`; its declared type also allows a promise.
    const defaultJson = app.getDefaultJsonParser('error', 'error') as (
      req: FastifyRequest,
      body: string,
      done: (err: Error | null, body?: unknown) => void,
    ) => void;
    app.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: JSON_LIMIT },
      (req, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') return done(null, undefined);
        defaultJson(req, text, done);
      },
    );
    await app.register(multipart, {
      limits: { fileSize: config.maxPictureBytes, files: 3, fields: 5, parts: 8, fieldSize: 1024 },
    });
  },
  { name: 'body-parsing' },
);
