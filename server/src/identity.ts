import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';

export interface IdentityUser {
  uid: string;
  name?: string;
  picture?: string;
  email?: string;
}

/** The identity service as the routes use it. */
export interface Identity {
  /**
   * Checks signature, issuer, audience and expiry, and that the account is still live (not deleted,
   * disabled or signed out everywhere). A live check up to the cache time old may stand, unless
   * `fresh` asks the identity service now; a time (ms since the epoch) lets a live check made since
   * then stand, so one request that checks twice asks once.
   */
  verify(token: string, fresh?: boolean | number): Promise<IdentityUser>;
  emailInUse(email: string): Promise<boolean>;
  createAccount(a: { email: string; password: string; displayName: string }): Promise<string>;
  /** Removes the account; an account that is already gone counts as removed. */
  deleteAccount(uid: string): Promise<void>;
  close(): Promise<void>;
}

export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const CACHE_MAX = 10_000;

function codeOf(err: unknown): string {
  return String(
    (err as { code?: unknown })?.code ?? (err as { errorInfo?: { code?: string } })?.errorInfo?.code ?? '',
  );
}

/** The part of firebase-admin's Auth that the service uses. */
export type AuthClient = Pick<Auth, 'verifyIdToken' | 'getUserByEmail' | 'createUser' | 'deleteUser'>;

export function createFirebaseIdentity(opts: {
  projectId: string;
  emulatorHost?: string;
  cacheMs: number;
}): Identity {
  // firebase-admin reads the emulator address from the environment; whoever starts the service sets
  // it there, and the setting must say the same, so a test or tool cannot end up on the wrong one.
  const fromEnv = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  if (fromEnv !== (opts.emulatorHost ?? '')) {
    throw new Error(
      `FIREBASE_AUTH_EMULATOR_HOST in the environment ("${fromEnv}") differs from the configured emulator ("${opts.emulatorHost ?? ''}").`,
    );
  }
  const app: App = initializeApp({ projectId: opts.projectId }, `quelto-${randomUUID()}`);
  return createIdentity(getAuth(app), { cacheMs: opts.cacheMs, close: () => deleteApp(app) });
}

/** Identity over an Auth client: live checks are kept per token for `cacheMs` (and never past expiry). */
export function createIdentity(
  auth: AuthClient,
  opts: { cacheMs: number; close?: () => Promise<void> },
): Identity {
  const cache = new Map<string, { user: IdentityUser; until: number; checkedAt: number }>();
  const pending = new Map<string, Promise<IdentityUser>>();

  async function live(token: string): Promise<IdentityUser> {
    const t = Date.now();
    let decoded;
    try {
      decoded = await auth.verifyIdToken(token, true);
    } catch (err) {
      throw new IdentityError(codeOf(err) || 'auth/invalid-id-token', 'invalid token');
    }
    const user: IdentityUser = {
      uid: decoded.uid,
      name: typeof decoded.name === 'string' ? decoded.name : undefined,
      picture: typeof decoded.picture === 'string' ? decoded.picture : undefined,
      email: decoded.email,
    };
    cache.delete(token);
    for (const [k, v] of cache) {
      if (v.until > t && cache.size < CACHE_MAX) break;
      cache.delete(k);
    }
    // Kept even without a cache time, for a second look within the same request.
    cache.set(token, { user, until: Math.min(decoded.exp * 1000, t + opts.cacheMs), checkedAt: t });
    return user;
  }

  return {
    async verify(token, fresh = false) {
      const hit = cache.get(token);
      if (
        hit &&
        (fresh === false ? hit.until > Date.now() : typeof fresh === 'number' && hit.checkedAt >= fresh)
      )
        return hit.user;
      // Requests that arrive together with one token share one check, so a burst of them does not
      // become a burst of calls to the identity service.
      let check = pending.get(token);
      if (!check) {
        check = live(token).finally(() => pending.delete(token));
        pending.set(token, check);
      }
      return check;
    },
    async emailInUse(email) {
      try {
        await auth.getUserByEmail(email);
        return true;
      } catch (err) {
        if (codeOf(err) === 'auth/user-not-found') return false;
        throw err;
      }
    },
    async createAccount(a) {
      try {
        const u = await auth.createUser({
          email: a.email,
          password: a.password,
          displayName: a.displayName || undefined,
        });
        return u.uid;
      } catch (err) {
        throw new IdentityError(codeOf(err), (err as Error).message);
      }
    },
    async deleteAccount(uid) {
      for (const [k, v] of cache) if (v.user.uid === uid) cache.delete(k);
      try {
        await auth.deleteUser(uid);
      } catch (err) {
        if (codeOf(err) === 'auth/user-not-found') return;
        throw new IdentityError(codeOf(err), (err as Error).message);
      }
    },
    async close() {
      cache.clear();
      await opts.close?.();
    },
  };
}
