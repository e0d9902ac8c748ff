import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthCredential } from 'firebase/auth';

// Every call to either identity layer lands in one log, so the order across both is visible.
const log: unknown[][] = [];
const session: { name: string; currentUser: { uid: string } | null } = {
  name: 'in-app session',
  currentUser: null,
};
let emulated = false;
const bridge: Record<string, ReturnType<typeof vi.fn>> = {};

vi.mock('./identity.ts', () => ({
  readyBridge: async () => {},
  identityEmulated: () => emulated,
  bridge,
  inAppSession: () => session,
}));

vi.mock('firebase/auth', async (importActual) => {
  const actual = await importActual<typeof import('firebase/auth')>();
  return {
    ...actual,
    signInWithCredential: vi.fn(async (auth: unknown, credential: AuthCredential) => {
      log.push(['inApp.signInWithCredential', auth === session, credential.toJSON()]);
      return {};
    }),
    signOut: vi.fn(async (auth: unknown) => {
      log.push(['inApp.signOut', auth === session]);
    }),
  };
});

const { signInAnonymous, signInApple, signInEmail, signInFacebook, signInGoogle, signOutUser } =
  await import('./IdentityAdapter.ts');
const firebaseAuth = await import('firebase/auth');

const user = { uid: 'bridge-user' };

function bridgeAnswers(method: string, answer: unknown) {
  bridge[method] = vi.fn(async (...args: unknown[]) => {
    log.push(['bridge.' + method, ...args]);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

beforeEach(() => {
  log.length = 0;
  emulated = false;
  session.currentUser = null;
  for (const key of Object.keys(bridge)) delete bridge[key];
});

describe('IdentityAdapter', () => {
  it.each([
    {
      name: 'e-mail: the bridge only, with both values',
      run: () => signInEmail('ann@example.com', 'secret1'),
      method: 'signInWithEmailAndPassword',
      answer: { user, credential: null },
      calls: [['bridge.signInWithEmailAndPassword', { email: 'ann@example.com', password: 'secret1' }]],
    },
    {
      name: 'anonymous: the bridge only',
      run: () => signInAnonymous(),
      method: 'signInAnonymously',
      answer: { user, credential: null },
      calls: [['bridge.signInAnonymously']],
    },
    {
      name: 'Google: bridge, then the in-app session with the ID token alone',
      run: () => signInGoogle(),
      method: 'signInWithGoogle',
      answer: { user, credential: { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' } },
      calls: [
        ['bridge.signInWithGoogle'],
        [
          'inApp.signInWithCredential',
          true,
          expect.objectContaining({ providerId: 'google.com', idToken: 'g-id', accessToken: undefined }),
        ],
      ],
    },
    {
      name: 'Facebook: bridge, then the in-app session with the access token',
      run: () => signInFacebook(),
      method: 'signInWithFacebook',
      answer: { user, credential: { providerId: 'facebook.com', accessToken: 'fb-access' } },
      calls: [
        ['bridge.signInWithFacebook'],
        [
          'inApp.signInWithCredential',
          true,
          expect.objectContaining({ providerId: 'facebook.com', accessToken: 'fb-access' }),
        ],
      ],
    },
    {
      name: 'Apple: native sign-in kept, then ID token and the raw nonce',
      run: () => signInApple(),
      method: 'signInWithApple',
      answer: { user, credential: { providerId: 'apple.com', idToken: 'a-id', nonce: 'raw-nonce' } },
      calls: [
        ['bridge.signInWithApple', { skipNativeAuth: false }],
        [
          'inApp.signInWithCredential',
          true,
          expect.objectContaining({ providerId: 'apple.com', idToken: 'a-id', nonce: 'raw-nonce' }),
        ],
      ],
    },
    {
      name: 'Apple without a nonce (browser fallback): the ID token alone',
      run: () => signInApple(),
      method: 'signInWithApple',
      answer: { user, credential: { providerId: 'apple.com', idToken: 'a-id' } },
      calls: [
        ['bridge.signInWithApple', { skipNativeAuth: false }],
        [
          'inApp.signInWithCredential',
          true,
          expect.objectContaining({ providerId: 'apple.com', idToken: 'a-id', nonce: undefined }),
        ],
      ],
    },
    {
      name: 'sign-out: bridge first, then the in-app session, even with nobody signed in',
      run: () => signOutUser(),
      method: 'signOut',
      answer: undefined,
      calls: [['bridge.signOut'], ['inApp.signOut', true]],
    },
  ])('$name', async ({ run, method, answer, calls }) => {
    bridgeAnswers(method, answer);
    const result = await run();
    expect(log).toEqual(calls);
    // The bridge's user record, never the in-app session's.
    if (method !== 'signOut') expect(result).toBe(user);
    else expect(result).toBeUndefined();
  });

  it.each([
    ['signInEmail', () => signInEmail('a@b.co', 'x'), 'signInWithEmailAndPassword'],
    ['signInGoogle', () => signInGoogle(), 'signInWithGoogle'],
    ['signInFacebook', () => signInFacebook(), 'signInWithFacebook'],
    ['signInApple', () => signInApple(), 'signInWithApple'],
    ['signInAnonymous', () => signInAnonymous(), 'signInAnonymously'],
    ['signOutUser', () => signOutUser(), 'signOut'],
  ] as const)(
    '%s: a bridge failure reaches the caller unchanged and the in-app step never runs',
    async (_n, run, method) => {
      const failure = Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' });
      bridgeAnswers(method, failure);
      await expect(run()).rejects.toBe(failure);
      expect(log.map((call) => call[0])).toEqual(['bridge.' + method]);
    },
  );

  it.each([
    [true, 'bridge-user', ['bridge.signInWithFacebook']],
    [true, 'someone-else', ['bridge.signInWithFacebook', 'inApp.signInWithCredential']],
    [false, 'bridge-user', ['bridge.signInWithFacebook', 'inApp.signInWithCredential']],
  ])(
    'Facebook with the emulator %s and the in-app session holding %s: calls %j',
    async (isEmulated, holder, calls) => {
      emulated = isEmulated;
      session.currentUser = { uid: holder };
      bridgeAnswers('signInWithFacebook', {
        user,
        credential: { providerId: 'facebook.com', accessToken: 'fake' },
      });
      expect(await signInFacebook()).toBe(user);
      expect(log.map((call) => call[0])).toEqual(calls);
    },
  );

  it('an in-app failure after the bridge signed in ends the operation with that failure, undoing nothing', async () => {
    const failure = Object.assign(new Error('refused'), { code: 'auth/invalid-credential' });
    vi.mocked(firebaseAuth.signInWithCredential).mockRejectedValueOnce(failure);
    bridgeAnswers('signInWithGoogle', { user, credential: { providerId: 'google.com', idToken: 'g-id' } });
    bridgeAnswers('signOut', undefined);
    await expect(signInGoogle()).rejects.toBe(failure);
    expect(bridge.signOut).not.toHaveBeenCalled();
  });
});
