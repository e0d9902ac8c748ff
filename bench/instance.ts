/**
 * One service process for bench/cost.ts, started with its standard output on a log file as a
 * container's is. BENCH_KIND=bare is a bare Fastify hello with the service's logger settings;
 * BENCH_KIND=service is the service as production builds it (not local mode: JSON request records,
 * metrics on their own port), with a hello route beside its own. Tells its parent the address over IPC.
 */
import Fastify from 'fastify';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';
import { createIdentity, type AuthClient } from '../server/src/identity.ts';

const kind = process.env.BENCH_KIND ?? 'service';
// Production's logger options, as buildApp sets them outside local mode.
const logger = {
  level: 'info',
  redact: {
    paths: ['req.headers.authorization', 'req.headers.cookie', 'body.password', 'body.confirmPassword'],
    remove: true,
  },
};

// The identity service is asked once per token and cache time (IDENTITY_CACHE_MS); under load every
// request after the first is answered from that cache, so the one live check is a stand-in that
// knows the bench's own token. Everything past it is the service's own code.
const auth: AuthClient = {
  verifyIdToken: (async (token: string) => {
    if (token !== process.env.BENCH_TOKEN)
      throw Object.assign(new Error('invalid token'), { code: 'auth/invalid-id-token' });
    return { uid: process.env.BENCH_UID, exp: Math.floor(Date.now() / 1000) + 3600 };
  }) as unknown as AuthClient['verifyIdToken'],
  getUserByEmail: () => Promise.reject(new Error('not in the bench')),
  createUser: () => Promise.reject(new Error('not in the bench')),
  deleteUser: () => Promise.reject(new Error('not in the bench')),
};

let app;
if (kind === 'bare') {
  app = Fastify({ logger });
  app.get('/bench/hello', async () => ({ hello: 'world' }));
} else {
  const config = loadConfig();
  app = await buildApp(config, { identity: createIdentity(auth, { cacheMs: config.identityCacheMs }) });
  app.get('/bench/hello', async () => ({ hello: 'world' }));
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
if (kind !== 'bare') await app.serveMetrics();
process.send!({ address });
process.on('message', async (m) => {
  if (m === 'stop') {
    await app.close();
    process.exit(0);
  }
});
