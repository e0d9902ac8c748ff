import type { OAuthCredentialOptions } from 'firebase/auth';
import type { IdentityUser, SignInResult } from './identity.ts';

export type { IdentityUser };

/**
 * The one place that signs users in and out. The bridge goes first and is the authority; for the
 * external providers the in-app session is then signed in with the bridge's token, so that both
 * layers hold the same user. Failures reach the caller unchanged; nothing is retried or undone.
 *
 * The identity layers are loaded on the first operation: the sign-in page works before they arrive.
 */
async function layers() {
  const [identity, auth] = await Promise.all([import('./identity.ts'), import('firebase/auth')]);
  await identity.readyBridge();
  return { ...identity, auth };
}

function userOf(result: SignInResult): IdentityUser {
  // Only a redirect flow answers without a user, and none is ever requested.
  if (!result.user) throw new Error('The identity bridge answered without a user');
  return result.user;
}

export async function signInEmail(email: string, password: string): Promise<IdentityUser> {
  const { bridge } = await layers();
  return userOf(await bridge.signInWithEmailAndPassword({ email, password }));
}

export async function signInAnonymous(): Promise<IdentityUser> {
  const { bridge } = await layers();
  return userOf(await bridge.signInAnonymously());
}

export async function signInGoogle(): Promise<IdentityUser> {
  const { bridge, inAppSession, auth } = await layers();
  const result = await bridge.signInWithGoogle();
  // The ID token alone: an access token the result may also carry is not passed on.
  const credential = auth.GoogleAuthProvider.credential(result.credential?.idToken ?? null);
  await auth.signInWithCredential(inAppSession(), credential);
  return userOf(result);
}

export async function signInFacebook(): Promise<IdentityUser> {
  const { bridge, inAppSession, identityEmulated, auth } = await layers();
  const result = await bridge.signInWithFacebook();
  // The emulator refuses the Facebook access token that its own sign-in popup hands out. In a
  // browser that popup has already signed this same session in with the same user, so the second
  // sign-in is skipped there, and only there.
  if (identityEmulated() && result.user && inAppSession().currentUser?.uid === result.user.uid)
    return userOf(result);
  // Without a token the provider refuses to build the credential, and that failure goes to the caller.
  const credential = auth.FacebookAuthProvider.credential(result.credential?.accessToken ?? '');
  await auth.signInWithCredential(inAppSession(), credential);
  return userOf(result);
}

export async function signInApple(): Promise<IdentityUser> {
  const { bridge, inAppSession, auth } = await layers();
  const result = await bridge.signInWithApple({ skipNativeAuth: false });
  const options: OAuthCredentialOptions = {};
  if (result.credential?.idToken) options.idToken = result.credential.idToken;
  if (result.credential?.nonce) options.rawNonce = result.credential.nonce;
  await auth.signInWithCredential(inAppSession(), new auth.OAuthProvider('apple.com').credential(options));
  return userOf(result);
}

export async function signOutUser(): Promise<void> {
  const { bridge, inAppSession, auth } = await layers();
  await bridge.signOut();
  await auth.signOut(inAppSession());
}

/** Whether the signed-in user is an anonymous guest, whose recipes go with the sign-out. */
export async function signedInAsGuest(): Promise<boolean> {
  const { bridge } = await layers();
  return (await bridge.getCurrentUser()).user?.isAnonymous === true;
}
