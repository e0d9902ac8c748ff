import { randomBytes } from 'node:crypto';
import { CONTROL_CHARACTERS, LONE_SURROGATE } from '@quelto/protocol/schemas';
import type { FastifyRequest } from 'fastify';
import { HttpError, unauthorized } from './lib/errors.ts';
import { IdentityError } from './identity.ts';
import { isUniqueViolation, now } from './lib/ids.ts';
import { addressKey } from './lib/ratelimit.ts';
import { findUser, insertUser, type UserRow } from './repos/users.ts';
import type { Db } from './db/types.ts';
import type { Services } from './services.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified caller, once requireUser has run; lets failures tell "you are gone" from "it is gone". */
    callerId?: string;
  }
}

const BEARER = /^Bearer +([A-Za-z0-9._~+/=-]+)$/;

export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  return BEARER.exec(h.trim())?.[1];
}

/** Letters and digits only, so it passes the sign-up rule and the edit rule alike. */
function generatedUsername(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(8);
  let s = 'user';
  for (const b of bytes) s += alphabet[b % alphabet.length];
  return s;
}

/**
 * The caller's profile, created on the first authenticated request of a new identity. Throws 401.
 * `fresh` asks the identity service now instead of trusting a recent check: for changes that a
 * revoked or disabled account must not make even for a moment. `first` runs before that call (the
 * request's own checks and limits, given the token's uid), so a request refused anyway costs none.
 */
export async function requireUser(
  svc: Services,
  req: FastifyRequest,
  opts: { fresh?: boolean; first?: (uid: string) => unknown } = {},
): Promise<UserRow> {
  const token = bearerToken(req);
  if (!token) throw unauthorized();
  const since = Date.now();
  const { uid } = await checkToken(svc, token);
  req.callerId = uid;
  await opts.first?.(uid);
  if (opts.fresh) await checkToken(svc, token, since);
  const row = await findUser(svc.db, uid);
  return row ?? provision(svc, req, token);
}

async function checkToken(svc: Services, token: string, fresh?: boolean | number) {
  try {
    return await svc.identity.verify(token, fresh);
  } catch (err) {
    throw identityRefusal(err);
  }
}

/** An identity service that cannot be reached says nothing about the token: 503, not a sign-out. */
function identityRefusal(err: unknown): HttpError {
  const code = err instanceof IdentityError ? err.code : '';
  if (code.startsWith('app/') || code === 'auth/internal-error') {
    return new HttpError(
      503,
      'The sign-in service is not reachable right now; please try again.',
      undefined,
      { 'retry-after': '5' },
    );
  }
  return unauthorized();
}

/** The caller's row read again after a change; a caller deleted meanwhile is no longer signed in. */
export async function reloadCaller(db: Db, uid: string): Promise<UserRow> {
  const row = await findUser(db, uid);
  if (!row) throw unauthorized();
  return row;
}

/** A valid caller's uid, or undefined; never throws for a bad header. */
export async function optionalUid(svc: Services, req: FastifyRequest): Promise<string | undefined> {
  const token = bearerToken(req);
  if (!token) return undefined;
  try {
    return (await svc.identity.verify(token)).uid;
  } catch {
    return undefined;
  }
}

/**
 * Provider pictures are shown to every viewer of the user's comments and recipes; only the
 * providers' own picture hosts are taken, so a claim cannot point viewers at any other server.
 */
const PROVIDER_PICTURE_HOSTS = [
  /^[a-z0-9-]+\.googleusercontent\.com$/,
  /^graph\.facebook\.com$/,
  /^platform-lookaside\.fbsbx\.com$/,
  /^[a-z0-9.-]+\.fbcdn\.net$/,
];

export function providerPicture(claim: string | undefined): string {
  if (!claim || claim.length > 2000) return '';
  let url: URL;
  try {
    url = new URL(claim);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return '';
  return PROVIDER_PICTURE_HOSTS.some((h) => h.test(url.hostname)) ? url.href : '';
}

const LONE_SURROGATES = new RegExp(LONE_SURROGATE.source, 'gu');
const CONTROLS = new RegExp(CONTROL_CHARACTERS.source, 'g');

/**
 * A new identity costs its maker nothing, and every per-user limit starts afresh with it: the first
 * profile of an identity counts as a new account of the client's address. Two first requests of one
 * identity at once count once (the one that finds the profile made by the other gives its count back).
 */
async function provision(svc: Services, req: FastifyRequest, token: string): Promise<UserRow> {
  const address = addressKey(req.ip);
  await svc.limits.signup.take(address);
  // Asked afresh, so a deleted user's unexpired token cannot bring the profile back, even when the
  // deletion finished after this request's own check.
  const idu = await checkToken(svc, token, true);
  const name = (idu.name ?? '').replace(CONTROLS, '').slice(0, 60).replace(LONE_SURROGATES, '');
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      await insertUser(svc.db, {
        userId: idu.uid,
        username: generatedUsername(),
        name,
        imageUrl: providerPicture(idu.picture),
        createdAt: now(),
      });
      const mine = await findUser(svc.db, idu.uid);
      if (!mine) throw unauthorized();
      return mine;
    } catch (err) {
      if (!isUniqueViolation(err)) throw err;
    }
    // A parallel first request's, or a username that was taken: then try another.
    const row = await findUser(svc.db, idu.uid);
    if (row) {
      await svc.limits.signup.refund(address);
      return row;
    }
  }
  throw new Error('could not provision a profile');
}
