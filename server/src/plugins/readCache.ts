import fp from 'fastify-plugin';
import { ReadInvalidation } from '../lib/invalidation.ts';
import type { Services } from '../services.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route whose success changes what the cached reads answer (so they must be read afresh). */
    writes?: boolean;
  }
}

/** Empties the read cache after every write, here and on the other instances on the same database. */
export const readCache = fp<{ svc: Services }>(
  async (app, { svc }) => {
    // Other instances on the same database: their writes empty this cache too. Writes are told
    // to them whether or not this instance caches anything itself.
    const invalidation =
      svc.engine === 'postgres'
        ? new ReadInvalidation(svc.config.databaseUrl, svc.db, () => svc.reads.clear(), app.log)
        : undefined;
    if (svc.reads.enabled) await invalidation?.start();
    app.addHook('onClose', async () => {
      await invalidation?.close();
    });

    // Only a write that went through and touches what the cached reads show empties them: a refused
    // one, or one anyone may send at will (a username check, a support message), must not be a way
    // to keep the cache cold.
    // A plain callback: every answer passes here, and only writes have anything to wait for.
    app.addHook('onSend', (req, reply, payload, done) => {
      if (reply.statusCode >= 400 || !req.routeOptions.config?.writes) return done(null, payload);
      svc.reads.clear();
      if (!invalidation) return done(null, payload);
      // Sent before the answer leaves, so the caller's next read on another instance finds that cache emptied.
      invalidation.publish().then(
        () => done(null, payload),
        (err: unknown) => {
          req.log.warn({ err }, 'read cache notification failed');
          done(null, payload);
        },
      );
    });
  },
  { name: 'read-cache' },
);
