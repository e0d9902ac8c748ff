import { initializeApp, getApps } from 'firebase/app';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth, onAuthStateChanged } from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { SignInResult, User as BridgeUser } from '@capacitor-firebase/authentication';
import { settings } from '../settings.ts';
import { isNativeShell } from './platform.ts';

/**
 * The two identity layers: the phone shell's native bridge (in a browser its web fallback runs the
 * identity service's own flows on the default session) and the in-app session of the web client.
 */

export type IdentityUser = BridgeUser;
export type { SignInResult };

let auth: Auth | undefined;

/** Sets the in-app session up once; inside the shell it is kept in the engine's local database. */
export function setUpInAppSession(): Auth {
  if (auth) return auth;
  const app = getApps()[0] ?? initializeApp(settings.firebase);
  auth = isNativeShell() ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  if (settings.authEmulatorUrl) connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  return auth;
}

export function inAppSession(): Auth {
  return auth ?? setUpInAppSession();
}

export type IdentityReport = { uid: string } | null;

/**
 * Follows sign-in changes: inside the shell the bridge's "authStateChange" event, in a browser the
 * in-app session. Returns the way to stop following.
 */
export function subscribeIdentity(onReport: (user: IdentityReport) => void): () => void {
  if (isNativeShell()) {
    void FirebaseAuthentication.addListener('authStateChange', (change) => onReport(change.user));
    return () => void FirebaseAuthentication.removeAllListeners();
  }
  return onAuthStateChanged(inAppSession(), (user: User | null) => onReport(user));
}

/** The bridge's signed-in user, the authority for bearer tokens. */
export async function currentUser(): Promise<IdentityUser | null> {
  inAppSession();
  return (await FirebaseAuthentication.getCurrentUser()).user;
}

export async function idToken(): Promise<string> {
  inAppSession();
  return (await FirebaseAuthentication.getIdToken()).token;
}

/** The bridge itself, for the sign-in operations. */
export const bridge = FirebaseAuthentication;
