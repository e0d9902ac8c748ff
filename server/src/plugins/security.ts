import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from 'helmet';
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
function contentSecurityPolicy(config: Config) {
  const page = path.join(config.webDist, 'index.html');
  let seen: { mtimeMs: number; hashes: string } | undefined;
  let checkedAt = -Infinity;
  const inlineScripts = () => {
    // Every answer carries the policy: the file is not looked at on every request.
    const now = performance.now();
    if (seen && now - checkedAt < PAGE_CHECK_MS) return seen.hashes;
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
      return seen.hashes;
    } catch {
      return '';
    }
  };
  const identity = [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://www.googleapis.com',
  ];
  const frames = [`https://${config.firebaseProjectId}.firebaseapp.com`, 'https://*.firebaseapp.com', 'https://accounts.google.com'];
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

/** Security headers with the content policy, and which other origins may call the API. */
export const security = fp<{ config: Config }>(
  async (app, { config }) => {
    // Built once: the Fastify wrapper builds the middleware again for every request.
    const headers = helmet({
      contentSecurityPolicy: contentSecurityPolicy(config),
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      crossOriginEmbedderPolicy: false,
    });
    app.addHook('onRequest', (req, reply, done) => headers(req.raw, reply.raw, (err) => done(err as Error | undefined)));
    const allowed = new Set([...PHONE_ORIGINS, ...config.corsOrigins]);
    await app.register(cors, {
      origin: (origin, cb) => cb(null, !origin || allowed.has(origin) || (config.local && LOOPBACK.test(origin))),
      methods: ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  },
  { name: 'security' },
);
