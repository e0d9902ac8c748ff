import { createSign, createVerify, generateKeyPairSync, randomUUID } from 'node:crypto';
import type { DecodedIdToken, UserRecord } from 'firebase-admin/auth';
import type { AuthClient } from '../src/identity.ts';

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const fail = (code: string) => Object.assign(new Error(code), { code });

/**
 * The identity service as production's firebase-admin sees it, without the emulator's shortcut:
 * tokens are RS256-signed by a key of its own and checked for signature, issuer, audience and
 * expiry; accounts can be disabled, signed out everywhere or deleted, and that is only noticed
 * when the caller asks for the revocation check, as with `verifyIdToken(token, true)`.
 */
export class IdentityStandIn implements AuthClient {
  private readonly keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  private readonly kid = randomUUID();
  private readonly accounts = new Map<string, { email?: string; disabled: boolean; validSinceSec: number }>();

  /** When set, the account lookup fails as a network failure does. */
  unreachable = false;
  /** Account lookups made so far (each is a call to the identity service in production). */
  lookups = 0;

  constructor(readonly projectId: string) {}

  /** A fresh account and an ID token for it. */
  signIn(): { uid: string; token: string } {
    const uid = randomUUID().replace(/-/g, '').slice(0, 28);
    this.accounts.set(uid, { disabled: false, validSinceSec: 0 });
    // Signed in a little while ago, as a token refreshed from an earlier sign-in is.
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      sub: uid,
      user_id: uid,
      auth_time: now - 10,
      iat: now,
      exp: now + 3600,
    };
    const head = `${b64({ alg: 'RS256', kid: this.kid, typ: 'JWT' })}.${b64(claims)}`;
    return {
      uid,
      token: `${head}.${createSign('RSA-SHA256').update(head).sign(this.keys.privateKey, 'base64url')}`,
    };
  }

  disable(uid: string) {
    this.accounts.get(uid)!.disabled = true;
  }
  revoke(uid: string) {
    this.accounts.get(uid)!.validSinceSec = Math.floor(Date.now() / 1000);
  }

  async verifyIdToken(token: string, checkRevoked = false): Promise<DecodedIdToken> {
    const [h, p, sig] = token.split('.');
    if (!h || !p || !sig) throw fail('auth/argument-error');
    const header = JSON.parse(Buffer.from(h, 'base64url').toString());
    if (header.alg !== 'RS256' || header.kid !== this.kid) throw fail('auth/argument-error');
    if (!createVerify('RSA-SHA256').update(`${h}.${p}`).verify(this.keys.publicKey, sig, 'base64url'))
      throw fail('auth/argument-error');
    const c = JSON.parse(Buffer.from(p, 'base64url').toString());
    if (c.aud !== this.projectId || c.iss !== `https://securetoken.google.com/${this.projectId}` || !c.sub)
      throw fail('auth/argument-error');
    if (c.exp * 1000 <= Date.now()) throw fail('auth/id-token-expired');
    if (checkRevoked) {
      this.lookups++;
      if (this.unreachable) throw fail('app/network-error');
      const a = this.accounts.get(c.sub);
      if (!a) throw fail('auth/user-not-found');
      if (a.disabled) throw fail('auth/user-disabled');
      if (c.auth_time < a.validSinceSec) throw fail('auth/id-token-revoked');
    }
    return { ...c, uid: c.sub } as DecodedIdToken;
  }

  async getUserByEmail(email: string): Promise<UserRecord> {
    for (const [uid, a] of this.accounts) if (a.email === email) return { uid, email } as UserRecord;
    throw fail('auth/user-not-found');
  }

  async createUser(p: { email?: string }): Promise<UserRecord> {
    const uid = randomUUID().replace(/-/g, '').slice(0, 28);
    this.accounts.set(uid, { email: p.email, disabled: false, validSinceSec: 0 });
    return { uid, email: p.email } as UserRecord;
  }

  async deleteUser(uid: string): Promise<void> {
    if (!this.accounts.delete(uid)) throw fail('auth/user-not-found');
  }
}
