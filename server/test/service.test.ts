import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMTPServer } from 'smtp-server';
import { loadConfig, ConfigError } from '../src/config.ts';
import { WriterError, type RecipeWriter } from '../src/writer/types.ts';
import { startEmulator, type Emulator } from './emulator.ts';
import { client, smallRecipe, startApp, type TestApp } from './harness.ts';
import { freePort } from './ports.ts';

let emulator: Emulator;
beforeAll(async () => {
  emulator = await startEmulator();
}, 90_000);
afterAll(async () => emulator?.stop());

const recipeParams = smallRecipe(3);

describe('settings', () => {
  it('refuses the emulator outside local mode and reports bad values', () => {
    expect(() => loadConfig({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' })).toThrow(ConfigError);
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/PORT/);
    const c = loadConfig({
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      QUELTO_LOCAL: '1',
      DATA_DIR: '/tmp/x',
    });
    expect(c.databaseUrl).toBe('sqlite:/tmp/x/quelto.db');
    expect(loadConfig({ PUBLIC_URL: 'https://quelto.example' }).port).toBe(8080);
  });

  it('needs PUBLIC_URL outside local mode and keeps local mode on loopback unless HOST says otherwise', () => {
    expect(() => loadConfig({})).toThrow(/^PUBLIC_URL is required outside local mode/);
    const local = { QUELTO_LOCAL: '1', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
    const cases: [Record<string, string>, string, RegExp | undefined][] = [
      [local, '127.0.0.1', undefined],
      [{ ...local, HOST: '0.0.0.0' }, '0.0.0.0', /anyone who reaches it/],
      [{ PUBLIC_URL: 'https://q.example' }, '0.0.0.0', undefined],
    ];
    for (const [env, host, warning] of cases) {
      const c = loadConfig(env);
      expect(c.host).toBe(host);
      if (warning) expect(c.warnings.join(' ')).toMatch(warning);
      else expect(c.warnings).toEqual([]);
    }
  });

  it.each([
    ['', false, undefined],
    ['false', false, undefined],
    // A hop count believes whoever connects.
    ['2', 2, /believes X-Forwarded-For from whoever connects/],
    ['true', 1, /one proxy hop/],
    ['10.0.0.0/8, 192.168.1.7, ::1', ['10.0.0.0/8', '192.168.1.7', '::1'], undefined],
  ])('reads TRUST_PROXY=%j', (raw, trust, warning) => {
    const c = loadConfig({ PUBLIC_URL: 'https://q.example', TRUST_PROXY: raw });
    expect(c.trustProxy).toEqual(trust);
    if (warning) expect(c.warnings).toEqual([expect.stringMatching(warning)]);
    else expect(c.warnings).toEqual([]);
  });

  it('refuses a TRUST_PROXY that is neither a count nor addresses', () => {
    expect(() => loadConfig({ PUBLIC_URL: 'https://q.example', TRUST_PROXY: 'everyone' })).toThrow(
      /TRUST_PROXY/,
    );
  });
});

describe('writer failures and limits', () => {
  let t: TestApp;
  let behaviour: 'fail' | 'unavailable' | 'hang' | 'invalid' = 'fail';
  const writer: RecipeWriter = {
    name: 'scripted',
    async write(_p, signal) {
      if (behaviour === 'fail') throw new WriterError('model answer unusable', 502);
      if (behaviour === 'unavailable') throw new WriterError('model server busy', 503);
      if (behaviour === 'invalid') return { title: '' } as never;
      await new Promise((_r, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
      throw new Error('unreachable');
    },
  };
  beforeAll(async () => {
    t = await startApp(
      'sqlite',
      emulator,
      undefined,
      { WRITER_TIMEOUT_MS: '300', RATE_GENERATE_MAX: '4', RATE_SUPPORT_MAX: '1' },
      { writer },
    );
  });
  afterAll(async () => t?.close());

  it('answers 502/503 and stores no draft', async () => {
    const u = await emulator.createUser();
    const c = client(t.app, u.idToken);
    for (const [b, status] of [
      ['fail', 502],
      ['unavailable', 503],
      ['invalid', 502],
      ['hang', 503],
    ] as const) {
      behaviour = b;
      const r = await c.post('/api/recipe', { recipeParams });
      expect(r.status, b).toBe(status);
      expect(typeof r.json.error).toBe('string');
    }
    expect((await c.get(`/api/user/${u.uid}`)).json.recipes).toEqual([]);
  });

  it('limits generation per user with Retry-After', async () => {
    behaviour = 'fail';
    const [a, b] = await Promise.all([emulator.createUser(), emulator.createUser()]);
    const ca = client(t.app, a.idToken);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await ca.post('/api/recipe', { recipeParams })).status);
    expect(statuses).toEqual([502, 502, 502, 502, 429]);
    const limited = await ca.post('/api/recipe', { recipeParams });
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // Another user is not affected.
    expect((await client(t.app, b.idToken).post('/api/recipe', { recipeParams })).status).toBe(502);
  });

  it('stores support messages without SMTP and limits them per address', async () => {
    const anon = client(t.app);
    const good = { name: 'Eve', email: 'eve@example.com', message: 'Hello' };
    expect((await anon.post('/api/support', { ...good, email: 'nope' })).status).toBe(400);
    expect((await anon.post('/api/support', { ...good, message: '' })).status).toBe(400);
    const r = await anon.post('/api/support', good, { authorization: 'Bearer stale' });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ ok: true });
    const limited = await anon.post('/api/support', good);
    expect(limited.status).toBe(429);
    expect(limited.headers['retry-after']).toBeDefined();
  });

  it('admits configured and phone-shell origins only', async () => {
    const anon = client(t.app);
    for (const [origin, allowed] of [
      ['capacitor://localhost', true],
      ['http://localhost', true],
      ['https://evil.example', false],
    ] as const) {
      const r = await anon.get('/api/health', { origin });
      expect(r.headers['access-control-allow-origin'] === origin, origin).toBe(allowed);
    }
  });
});

describe('support mail', () => {
  const smtpServer = (received: string[]) =>
    new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      onData(stream, _s, cb) {
        let data = '';
        stream.on('data', (d) => (data += d));
        stream.on('end', () => {
          received.push(data);
          cb();
        });
      },
    });

  it('sends a stored message through SMTP', async () => {
    const received: string[] = [];
    const port = await freePort();
    const smtp = smtpServer(received);
    await new Promise<void>((r) => smtp.listen(port, '127.0.0.1', r));
    const t = await startApp('sqlite', emulator, undefined, {
      SMTP_URL: `smtp://127.0.0.1:${port}`,
      SUPPORT_TO: 'help@quelto.test',
    });
    try {
      const r = await client(t.app).post('/api/support', {
        name: 'Finn',
        email: 'finn@example.com',
        message: 'The feed is empty',
      });
      expect(r.status).toBe(200);
      expect(received).toHaveLength(1);
      expect(received[0]).toContain('The feed is empty');
      expect(received[0]).toMatch(/Reply-To: Finn <finn@example.com>/);
      expect(received[0]).toContain('To: help@quelto.test');
    } finally {
      await t.close();
      await new Promise<void>((r) => smtp.close(() => r()));
    }
  });

  it('mails a message again on a timer once the mail server is back', async () => {
    const received: string[] = [];
    const port = await freePort();
    const t = await startApp('sqlite', emulator, undefined, {
      SMTP_URL: `smtp://127.0.0.1:${port}`,
      OUTBOX_RETRY_INTERVAL_MS: '100',
    });
    const smtp = smtpServer(received);
    try {
      // Nothing listens yet: the message is kept.
      expect(
        (
          await client(t.app).post('/api/support', {
            name: 'Ada',
            email: 'ada@example.com',
            message: 'Kept for later',
          })
        ).status,
      ).toBe(200);
      expect(received).toHaveLength(0);
      await new Promise<void>((r) => smtp.listen(port, '127.0.0.1', r));
      await expect.poll(() => received.length, { timeout: 5000 }).toBe(1);
      expect(received[0]).toContain('Kept for later');
    } finally {
      await t.close();
      await new Promise<void>((r) => smtp.close(() => r()));
    }
  });
});
