import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
} from 'firebase/auth';
import type { Auth, PopupRedirectResolver, User } from 'firebase/auth';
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

interface ResolverInternals {
  readonly _shouldInitProactively: boolean;
  _initialize(auth: Auth): Promise<unknown>;
}

let resolver: ResolverInternals | undefined;

/**
 * The browser's popup and redirect helper. On phones and in Safari it normally loads the provider's
 * script and frame while the session starts, on the first screen's path; this one waits until the
 * page has loaded and the browser is idle, and otherwise behaves the same (a popup still prepares
 * it first if it is not ready yet).
 */
type ResolverClass = new () => ResolverInternals;

function laterResolver(): ResolverClass | undefined {
  // Outside a browser build the identity library has no popup helper.
  if (typeof browserPopupRedirectResolver !== 'function') return undefined;
  const BrowserResolver = browserPopupRedirectResolver as unknown as ResolverClass;
  return class LaterResolver extends BrowserResolver {
    constructor() {
      super();
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one instance the session makes
      resolver = this;
    }
    override get _shouldInitProactively(): boolean {
      return false;
    }
  };
}

function prepareResolverWhenIdle(session: Auth): void {
  const wanted = (r: ResolverInternals) =>
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(Object.getPrototypeOf(r)), '_shouldInitProactively')?.get?.call(r) === true;
  const run = () => {
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1));
    idle(() => {
      if (resolver && wanted(resolver)) resolver._initialize(session).catch(() => {});
    });
  };
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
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
  if (native) auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  else {
    // What getAuth() sets up in a browser, with the popup helper prepared later.
    const Resolver = laterResolver();
    try {
      if (!Resolver) throw new Error('no popup helper here');
      auth = initializeAuth(app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
        popupRedirectResolver: Resolver as unknown as PopupRedirectResolver,
      });
      if (typeof window !== 'undefined') prepareResolverWhenIdle(auth);
    } catch {
      // Outside a browser build, or something already started the default app's session: the
      // library's own default is the session.
      auth = getAuth(app);
    }
  }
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

/**
 * The bridge's signed-in user, the authority for bearer tokens. Until the session has restored what it
 * remembered it reports nobody, so a request sent right after a reload would leave without its token.
 */
export async function currentUser(): Promise<IdentityUser | null> {
  await readyBridge();
  if (!isNativeShell()) await inAppSession().authStateReady();
  return (await FirebaseAuthentication.getCurrentUser()).user;
}

export async function idToken(): Promise<string> {
  await readyBridge();
  return (await FirebaseAuthentication.getIdToken()).token;
}

/** The bridge itself; call `readyBridge()` (or `setUpInAppSession()`) before its first use. */
export const bridge = FirebaseAuthentication;
