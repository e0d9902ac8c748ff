import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Local mode only: relays the identity emulator on the service's own origin, so the built client
 * reaches the emulator wherever the service runs. Only what the client's sign-in uses passes: the
 * account calls a signed-in user makes for themself, token refresh, and the emulator's sign-in
 * pages for provider popups. Never the emulator's own admin API (listing, reading and deleting
 * every account), the project-scoped admin calls, or a request with an Authorization header (the
 * emulator takes `Bearer owner` as admin, which turns the user's own calls into anyone's).
 */
const ACCOUNT_CALLS = [
  'signUp',
  'signInWithPassword',
  'signInWithIdp',
  'createAuthUri',
  'lookup',
  'update',
  'sendOobCode',
];
const ALLOWED = [
  new RegExp(`^/identitytoolkit\\.googleapis\\.com/v1/accounts:(${ACCOUNT_CALLS.join('|')})$`),
  /^\/identitytoolkit\.googleapis\.com\/v2\/(recaptchaConfig|passwordPolicy)$/,
  /^\/securetoken\.googleapis\.com\/v1\/token$/,
  /^\/emulator\/auth\/(handler|iframe)$/,
];
const PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

export function relayAllows(method: string, url: string, headers: Record<string, unknown>): boolean {
  if (headers.authorization !== undefined) return false;
  const path = url.split('?')[0]!;
  // Fastify matched the raw path; an encoded character would make the emulator see another one.
  if (path.includes('%') || path.includes('/.') || path.includes('//')) return false;
  if (path.startsWith('/emulator/') && method !== 'GET') return false;
  return ALLOWED.some((re) => re.test(path));
}

const HOP_BY_HOP = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
]);

export async function emulatorRelay(app: FastifyInstance, opts: { emulatorHost: string }): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  const relay = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!relayAllows(req.method, req.url, req.headers)) {
      req.log.warn({ path: req.url.split('?')[0] }, 'emulator relay refused a request');
      return reply.code(403).send({ error: 'Local mode relays only the sign-in calls of the client.' });
    }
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
