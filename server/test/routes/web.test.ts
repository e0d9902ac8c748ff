import { expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { SHELL } from '../harness.ts';
import { routeSuites } from './suite.ts';

routeSuites('health and the web client', (s) => {
  it('answers health and gives JSON 404s under /api', async () => {
    const { anon } = s;
    expect((await anon.get('/api/health')).json).toEqual({ ok: true });
    const r = await anon.get('/api/nope');
    expect(r.status).toBe(404);
    expect(r.json.error).toMatch(/No route/);
  });

  it('serves the client with a history fallback', async () => {
    const { t, anon } = s;
    for (const path of ['/', '/home', '/recipe/abc', '/profile/someone']) {
      const r = await anon.get(path);
      expect(r.status, path).toBe(200);
      expect(r.body.toString()).toContain('<div id="root">');
      expect(r.body.toString()).not.toContain('og:title');
    }
    const asset = await anon.get('/assets/app-abc.js');
    expect(asset.status).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
    expect((await anon.get('/assets/missing.js')).status).toBe(404);
    // A new build written while the service runs: its page and the files it names are served.
    fs.writeFileSync(path.join(t.config.webDist, 'assets', 'app-next.js'), 'console.log(2)');
    fs.writeFileSync(
      path.join(t.config.webDist, 'index.html'),
      SHELL.replace('</body>', '<script src="/assets/app-next.js"></script></body>'),
    );
    expect((await anon.get('/home')).body.toString()).toContain('app-next.js');
    expect((await anon.get('/assets/app-next.js')).body.toString()).toBe('console.log(2)');
    fs.writeFileSync(path.join(t.config.webDist, 'index.html'), SHELL);
    // Pre-compressed siblings: the best accepted encoding, the right type, and Vary for caches.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      for (const [file, cache] of [
        ['/assets/app-abc.js', 'immutable'],
        ['/sw.js', 'no-cache'],
      ] as const) {
        const res = await t.app.inject({ url: file, headers: { 'accept-encoding': accept } });
        expect(res.statusCode, `${file} ${accept}`).toBe(200);
        expect(res.headers['content-encoding'], `${file} ${accept}`).toBe(encoding);
        expect(res.headers['content-type']).toMatch(/javascript/);
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(res.headers['cache-control']).toContain(cache);
        const body =
          encoding === 'br'
            ? zlib.brotliDecompressSync(res.rawPayload)
            : encoding === 'gzip'
              ? zlib.gunzipSync(res.rawPayload)
              : res.rawPayload;
        expect(body.toString()).toBe(file === '/sw.js' ? 'self.skipWaiting()' : 'console.log(1)');
      }
    }
    const r = await anon.get('/home');
    expect(r.headers['content-security-policy']).toContain("default-src 'self'");
  });
});
