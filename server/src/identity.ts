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
  /** Checks signature, issuer, audience and expiry; with `checkAccount`, also that the account still exists. */
  verify(token: string, checkAccount?: boolean): Promise<IdentityUser>;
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
const CACHE_MS = 5 * 60_000;

function codeOf(err: unknown): string {
  return String((err as { code?: unknown })?.code ?? (err as { errorInfo?: { code?: string } })?.errorInfo?.code ?? '');
}

export function createFirebaseIdentity(opts: { projectId: string; emulatorHost?: string }): Identity {
  if (opts.emulatorHost) {
    // firebase-admin takes the emulator address only from the environment.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = opts.emulatorHost;
  }
  const app: App = initializeApp({ projectId: opts.projectId }, `quelto-${randomUUID()}`);
  const auth: Auth = getAuth(app);
  // Verified tokens are kept until shortly before they expire, so the hot path skips the signature check.
  const cache = new Map<string, { user: IdentityUser; until: number }>();

  return {
    async verify(token, checkAccount = false) {
      const t = Date.now();
      const hit = cache.get(token);
      if (hit && hit.until > t && !checkAccount) return hit.user;
      let decoded;
      try {
        decoded = await auth.verifyIdToken(token, checkAccount);
      } catch (err) {
        throw new IdentityError(codeOf(err) || 'auth/invalid-id-token', 'invalid token');
      }
      const user: IdentityUser = {
        uid: decoded.uid,
        name: typeof decoded.name === 'string' ? decoded.name : undefined,
        picture: typeof decoded.picture === 'string' ? decoded.picture : undefined,
        email: decoded.email,
      };
      if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
      cache.set(token, { user, until: Math.min(decoded.exp * 1000, t + CACHE_MS) });
      return user;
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
        const u = await auth.createUser({ email: a.email, password: a.password, displayName: a.displayName || undefined });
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
      await deleteApp(app);
    },
  };
}
