import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import helmet from 'helmet';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config.ts';
import { helmetOptions, pageScripts, security } from './security.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelto-security-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function configFor(webDist: string, publicUrl: string) {
  return loadConfig({
    PUBLIC_URL: publicUrl,
    FIREBASE_PROJECT_ID: 'quelto-test',
    WEB_DIST: webDist,
    DATA_DIR: dir,
  });
}

/** The app as it was: helmet run on every request, reading the page's scripts each time. */
async function perRequestHelmet(config: ReturnType<typeof configFor>) {
  const app = Fastify();
  const middleware = helmet(helmetOptions(config, pageScripts(config.webDist, 0)));
  app.addHook('onRequest', (req, reply, done) =>
    middleware(req.raw, reply.raw, (err) => done(err as Error | undefined)),
  );
  app.get('/x', async () => ({ ok: true }));
  return app;
}

async function headersOf(app: Awaited<ReturnType<typeof perRequestHelmet>>) {
  const res = await app.inject({
    method: 'GET',
    url: '/x',
    headers: { origin: 'https://elsewhere.example' },
  });
  // The origin checks are the CORS plugin's, registered beside the headers; only the headers are compared.
  const { date: _, vary: __, ...rest } = res.headers;
  return rest;
}

describe('security headers worked out once', () => {
  it.each([
    ['a page with inline scripts, over https', 'https://quelto.example', true],
    ['a page with inline scripts, over http', 'http://127.0.0.1', true],
    ['no built page', 'https://quelto.example', false],
  ])('gives the same headers as helmet run per request: %s', async (_name, publicUrl, withPage) => {
    const webDist = fs.mkdtempSync(path.join(dir, 'web-'));
    const page = path.join(webDist, 'index.html');
    if (withPage)
      fs.writeFileSync(
        page,
        '<script>first()</script><script src="/a.js"></script><script type="module">second()</script>',
      );
    const config = configFor(webDist, publicUrl);
    const app = Fastify();
    await app.register(security, { config, pageCheckMs: 0 });
    app.get('/x', async () => ({ ok: true }));
    const before = await perRequestHelmet(config);

    const ours = await headersOf(app);
    expect(ours).toEqual(await headersOf(before));
    expect(ours['content-security-policy']).toContain("default-src 'self'");
    if (!withPage) return;
    expect(String(ours['content-security-policy']).match(/'sha256-/g)).toHaveLength(2);

    // A new build with another inline script: the policy follows it.
    fs.writeFileSync(page, '<script>third()</script>');
    fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
    const rebuilt = await headersOf(app);
    expect(rebuilt).toEqual(await headersOf(before));
    expect(rebuilt['content-security-policy']).not.toEqual(ours['content-security-policy']);
  });
});
