import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Local mode only: relays the identity emulator's paths on the service's own origin, so the built
 * client reaches the emulator wherever the service runs (any port, a phone on the same network).
 */
const PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];
const HOP_BY_HOP = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade']);

export async function emulatorRelay(app: FastifyInstance, opts: { emulatorHost: string }): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_req, body, done) => done(null, body));

  const relay = async (req: FastifyRequest, reply: FastifyReply) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(k) && typeof v === 'string') headers[k] = v;
    }
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && Buffer.isBuffer(req.body);
    const res = await fetch(`http://${opts.emulatorHost}${req.url}`, {
      method: req.method,
      headers,
      body: hasBody ? (req.body as Buffer) : undefined,
      redirect: 'manual',
    });
    reply.code(res.status);
    // The emulator's own pages carry their own scripts; the app's policy is not theirs.
    reply.removeHeader('content-security-policy');
    res.headers.forEach((value, key) => {
      if (!HOP_BY_HOP.has(key) && key !== 'content-encoding') reply.header(key, value);
    });
    return reply.send(Buffer.from(await res.arrayBuffer()));
  };

  for (const prefix of PREFIXES) app.all(prefix + '*', relay);
}
