import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from './lib/errors.ts';
import { isUniqueViolation, now } from './lib/ids.ts';
import { findUser, insertUser, type UserRow } from './repos/users.ts';
import type { Services } from './services.ts';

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

/** The caller's profile, created on the first authenticated request of a new identity. Throws 401. */
export async function requireUser(svc: Services, req: FastifyRequest): Promise<UserRow> {
  const token = bearerToken(req);
  if (!token) throw unauthorized();
  let uid: string;
  try {
    uid = (await svc.identity.verify(token)).uid;
  } catch {
    throw unauthorized();
  }
  const row = await findUser(svc.db, uid);
  return row ?? provision(svc, token);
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

async function provision(svc: Services, token: string): Promise<UserRow> {
  // Re-check that the account still exists, so a deleted user's unexpired token cannot bring it back.
  let idu;
  try {
    idu = await svc.identity.verify(token, true);
  } catch {
    throw unauthorized();
  }
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      await insertUser(svc.db, {
        userId: idu.uid,
        username: generatedUsername(),
        name: (idu.name ?? '').slice(0, 60),
        imageUrl: idu.picture && /^https:\/\//.test(idu.picture) ? idu.picture : '',
        createdAt: now(),
      });
    } catch (err) {
      if (!isUniqueViolation(err)) throw err;
    }
    // Either ours, or a parallel first request's.
    const row = await findUser(svc.db, idu.uid);
    if (row) return row;
  }
  throw new Error('could not provision a profile');
}

