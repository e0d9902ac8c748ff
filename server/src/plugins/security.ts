import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';
import fp from 'fastify-plugin';
import type { Config } from '../config.ts';

const PHONE_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

// How often the page's file is looked at again for a new build.
const PAGE_CHECK_MS = 1000;

/**
 * The built page carries one small script of its own (it draws the first screen before any file
 * arrives); the policy allows exactly the inline scripts of the page being served, by their hashes,
 * read again when a new build replaces the page.
 */
export function pageScripts(webDist: string, checkMs = PAGE_CHECK_MS): () => string {
  const page = path.join(webDist, 'index.html');
  let seen: { mtimeMs: number; hashes: string } | undefined;
  let checkedAt = -Infinity;
  return () => {
    // Every answer carries the policy: the file is not looked at on every request, nor when it is missing.
    const now = performance.now();
    if (seen && now - checkedAt < checkMs) return seen.hashes;
    checkedAt = now;
    try {
      const { mtimeMs } = fs.statSync(page);
      if (seen?.mtimeMs !== mtimeMs) {
        const html = fs.readFileSync(page, 'utf8');
        const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
          .filter((m) => m[1].trim() !== '')
          .map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
        seen = { mtimeMs, hashes: hashes.join(' ') };
      }
    } catch {
      seen = { mtimeMs: -1, hashes: '' };
    }
    return seen.hashes;
  };
}

function contentSecurityPolicy(config: Config, inlineScripts: () => string) {
  const identity = [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://www.googleapis.com',
  ];
  const frames = [
    `https://${config.firebaseProjectId}.firebaseapp.com`,
    'https://*.firebaseapp.com',
    'https://accounts.google.com',
  ];
  if (config.authEmulatorHost) {
    identity.push(`http://${config.authEmulatorHost}`);
    // The local service relays the emulator on its own origin, and the sign-in popup frames it.
    frames.push(`http://${config.authEmulatorHost}`, "'self'");
  }
  return {
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", 'https://apis.google.com', () => inlineScripts()],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      // Pictures are read back from object URLs while cropping.
      connectSrc: ["'self'", 'blob:', 'data:', ...identity],
      frameSrc: frames,
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
      upgradeInsecureRequests: config.publicUrl.startsWith('https://') ? [] : null,
    },
  };
}

/** The options of the security headers; the policy's inline scripts come from `inlineScripts`. */
export function helmetOptions(config: Config, inlineScripts: () => string): HelmetOptions {
  return {
    contentSecurityPolicy: contentSecurityPolicy(config, inlineScripts),
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginEmbedderPolicy: false,
  };
}

type Header = [name: string, value: string];

/** What the middleware does to a response, recorded once, so that each answer only copies it. */
function record(middleware: ReturnType<typeof helmet>): { set: Header[]; removed: string[] } {
  const set: Header[] = [];
  const removed: string[] = [];
  const res = {
    setHeader: (name: string, value: unknown) => set.push([name, String(value)]),
    removeHeader: (name: string) => removed.push(name),
  } as unknown as ServerResponse;
  let failed: unknown;
  middleware({} as IncomingMessage, res, (err?: unknown) => (failed = err));
  if (failed) throw failed;
  return { set, removed };
}

/**
 * The headers of every answer. They depend on nothing in the request, only on the page's inline
 * scripts: helmet works them out (and checks the policy) once per version of the page, not per answer.
 */
export function securityHeaders(config: Config, inlineScripts: () => string) {
  let scripts = inlineScripts();
  const middleware = helmet(helmetOptions(config, () => scripts));
  let recorded = record(middleware);
  return (res: ServerResponse) => {
    const now = inlineScripts();
    if (now !== scripts) {
      scripts = now;
      recorded = record(middleware);
    }
    const { set, removed } = recorded;
    for (let i = 0; i < set.length; i++) res.setHeader(set[i]![0], set[i]![1]);
    for (let i = 0; i < removed.length; i++) res.removeHeader(removed[i]!);
  };
}

/** Security headers with the content policy, and which other origins may call the API. */
export const security = fp<{ config: Config; pageCheckMs?: number }>(
  async (app, { config, pageCheckMs }) => {
    const headers = securityHeaders(config, pageScripts(config.webDist, pageCheckMs));
    app.addHook('onRequest', (_req, reply, done) => {
      try {
        headers(reply.raw);
      } catch (err) {
        return done(err as Error);
      }
      done();
    });
    const allowed = new Set([...PHONE_ORIGINS, ...config.corsOrigins]);
    await app.register(cors, {
      origin: (origin, cb) =>
        cb(null, !origin || allowed.has(origin) || (config.local && LOOPBACK.test(origin))),
      methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'security' },
);
