import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
} from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type {
  SignInResult,
  UseEmulatorOptions,
  User as BridgeUser,
} from '@capacitor-firebase/authentication';
import { settings } from '../settings.ts';
import { isNativeShell } from './platform.ts';

/**
 * The two identity layers: the phone shell's native bridge (in a browser its web fallback runs the
 * identity service's own flows on `getAuth()` of the default app, which is the in-app session set up
 * here) and the in-app session of the web client.
 */

export type IdentityUser = BridgeUser;
export type { SignInResult };

let auth: Auth | undefined;
let bridgeSetUp: Promise<void> = Promise.resolve();

/** Host, port and scheme of an emulator address, as the bridge's native side wants them. */
export function emulatorOptions(url: string): UseEmulatorOptions {
  const u = new URL(url);
  const scheme = u.protocol.replace(/:$/, '');
  const port = u.port ? Number(u.port) : scheme === 'https' ? 443 : 80;
  return { host: u.hostname.replace(/^\[|\]$/g, ''), port, scheme };
}

/**
 * Sets the in-app session up once, on the default app (the bridge's web fallback reads that one).
 * Inside the shell it is kept in the engine's local database. With an emulator address both layers
 * talk to the emulator.
 */
export function setUpInAppSession(): Auth {
  if (auth) return auth;
  const app = getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(settings.firebase);
  const native = isNativeShell();
  auth = native ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  const emulator = settings.authEmulatorUrl;
  if (emulator) {
    connectAuthEmulator(auth, emulator, { disableWarnings: true });
    // In a browser the fallback acts on this very session, now connected; connecting it a second
    // time would throw. The native bridge keeps its own session and needs telling.
    if (native) {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- the plug-in's method, not a React hook
      bridgeSetUp = FirebaseAuthentication.useEmulator(emulatorOptions(emulator));
      bridgeSetUp.catch(() => {});
    }
  }
  return auth;
}

/** True when both layers talk to the local identity emulator instead of the real service. */
export function identityEmulated(): boolean {
  return settings.authEmulatorUrl !== '';
}

export function inAppSession(): Auth {
  return auth ?? setUpInAppSession();
}

/**
 * Resolves once the bridge may be used: the in-app session exists (the web fallback needs the default
 * app) and, inside the shell, the bridge has been pointed at the emulator. It resolves with nothing:
 * a promise must never resolve with the plug-in itself, whose proxy answers `then` as a method call.
 */
export async function readyBridge(): Promise<void> {
  inAppSession();
  await bridgeSetUp;
}

export type IdentityReport = { uid: string } | null;

/**
 * Follows sign-in changes: inside the shell the bridge's "authStateChange" event, in a browser the
 * in-app session. Returns the way to stop following.
 */
export function subscribeIdentity(onReport: (user: IdentityReport) => void): () => void {
  if (isNativeShell()) {
    let stopped = false;
    const handle = readyBridge().then(() =>
      FirebaseAuthentication.addListener('authStateChange', (change) => onReport(change.user)),
    );
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
  return onAuthStateChanged(inAppSession(), (user: User | null) => onReport(user));
}

/** The bridge's signed-in user, the authority for bearer tokens. */
export async function currentUser(): Promise<IdentityUser | null> {
  await readyBridge();
  return (await FirebaseAuthentication.getCurrentUser()).user;
}

export async function idToken(): Promise<string> {
  await readyBridge();
  return (await FirebaseAuthentication.getIdToken()).token;
}

/** The bridge itself; call `readyBridge()` (or `setUpInAppSession()`) before its first use. */
export const bridge = FirebaseAuthentication;
