// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator } from '../../../server/test/emulator.ts';
import type { Emulator } from '../../../server/test/emulator.ts';

// The browser's identity layers (the web client on the in-app session) against the real emulator.
const emulatorUrl = { value: '' };
vi.mock('../settings.ts', () => ({
  settings: {
    firebase: { apiKey: 'demo-api-key', authDomain: 'demo-quelto.firebaseapp.com', projectId: 'demo-quelto' },
    get authEmulatorUrl() {
      return emulatorUrl.value;
    },
  },
}));

let emulator: Emulator;

beforeAll(async () => {
  emulator = await startEmulator();
  emulatorUrl.value = `http://${emulator.host}`;
}, 60_000);
afterAll(() => emulator?.stop());

const { signInAnonymous, signInEmail, signOutUser } = await import('./IdentityAdapter.ts');
const identity = await import('./identity.ts');

beforeEach(async () => {
  await signOutUser();
});

describe('IdentityAdapter against the identity emulator', () => {
  it('an e-mail sign-in through the bridge signs the in-app session in too, and sign-out ends both', async () => {
    const account = await emulator.createUser();
    const user = await signInEmail(account.email, 'secret123');
    expect(user.uid).toBe(account.uid);
    expect(identity.inAppSession().currentUser?.uid).toBe(account.uid);
    expect((await identity.currentUser())?.uid).toBe(account.uid);
    expect(await identity.idToken()).toMatch(/\./);

    await signOutUser();
    expect(identity.inAppSession().currentUser).toBeNull();
    expect(await identity.currentUser()).toBeNull();
  });

  it('a visitor without an account gets an anonymous user on both layers', async () => {
    const user = await signInAnonymous();
    expect(user.isAnonymous).toBe(true);
    expect(identity.inAppSession().currentUser?.uid).toBe(user.uid);
  });

  it.each([
    ['an address without an account', 'nobody-here@example.com', 'secret123', 'auth/user-not-found'],
    ['a wrong password', null, 'wrong-one', 'auth/wrong-password'],
  ])('%s is refused with the code the form tells apart', async (_case, email, password, code) => {
    const account = await emulator.createUser();
    await expect(signInEmail(email ?? account.email, password)).rejects.toMatchObject({ code });
    expect(identity.inAppSession().currentUser).toBeNull();
  });

  it('reports sign-in changes of the shared session to the identity listener', async () => {
    const reports: Array<string | null> = [];
    const stop = identity.subscribeIdentity((u) => reports.push(u?.uid ?? null));
    const user = await signInAnonymous();
    await signOutUser();
    await vi.waitFor(() => expect(reports.slice(-2)).toEqual([user.uid, null]));
    stop();
  });
});
