import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthCredential,
  OAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type {
  Auth,
  AuthCredential,
  AuthProvider,
  PopupRedirectResolver,
  User,
  UserCredential,
} from 'firebase/auth';
import type {
  FirebaseAuthenticationPlugin,
  SignInResult,
  UseEmulatorOptions,
  User as BridgeUser,
} from '@capacitor-firebase/authentication';
import { settings } from '../settings.ts';
import { isNativeShell } from './platform.ts';

/**
 * The two identity layers: inside the phone shell the native bridge, and the in-app session of the
 * identity service's web client. In a browser the bridge's requests are carried out by that web
 * client on the in-app session itself (popups for the providers), so the bridge's plug-in is loaded
 * only inside the shell.
 */

export type IdentityUser = BridgeUser;
export type { SignInResult };

type Bridge = Pick<
  FirebaseAuthenticationPlugin,
  | 'signInWithEmailAndPassword'
  | 'signInAnonymously'
  | 'signInWithGoogle'
  | 'signInWithFacebook'
  | 'signInWithApple'
  | 'signOut'
  | 'getCurrentUser'
  | 'getIdToken'
>;

// The module, never the plug-in itself, is what a promise may resolve with: the plug-in's proxy
// answers `then` as a method call.
const nativeModule = () => import('@capacitor-firebase/authentication');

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
    Object.getOwnPropertyDescriptor(
      Object.getPrototypeOf(Object.getPrototypeOf(r)),
      '_shouldInitProactively',
    )?.get?.call(r) === true;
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
 * Sets the in-app session up once, on the default app.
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
    // The native bridge keeps its own session and needs telling.
    if (native) {
      bridgeSetUp = nativeModule().then(({ FirebaseAuthentication }) =>
        FirebaseAuthentication.useEmulator(emulatorOptions(emulator)),
      );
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
    const handle = readyBridge()
      .then(() => nativeModule())
      .then(({ FirebaseAuthentication }) =>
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

function userResult(user: User | null): IdentityUser | null {
  if (!user) return null;
  const at = (time: string | undefined) => (time ? Date.parse(time) : undefined);
  return {
    displayName: user.displayName,
    email: user.email,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    metadata: {
      creationTime: at(user.metadata.creationTime),
      lastSignInTime: at(user.metadata.lastSignInTime),
    },
    phoneNumber: user.phoneNumber,
    photoUrl: user.photoURL,
    providerData: user.providerData.map((p) => ({
      displayName: p.displayName,
      email: p.email,
      phoneNumber: p.phoneNumber,
      photoUrl: p.photoURL,
      providerId: p.providerId,
      uid: p.uid,
    })),
    providerId: user.providerId,
    tenantId: user.tenantId,
    uid: user.uid,
  };
}

function signInResult(result: UserCredential, credential: AuthCredential | null = null): SignInResult {
  return {
    user: userResult(result.user),
    credential: credential && {
      providerId: credential.providerId,
      ...(credential instanceof OAuthCredential
        ? { accessToken: credential.accessToken, idToken: credential.idToken, secret: credential.secret }
        : {}),
    },
    additionalUserInfo: null,
  };
}

async function popup(provider: AuthProvider, credentialOf: (r: UserCredential) => AuthCredential | null) {
  const result = await signInWithPopup(inAppSession(), provider);
  return signInResult(result, credentialOf(result));
}

/** The bridge's requests in a browser, carried out by the web client on the in-app session. */
const webBridge: Bridge = {
  signInWithEmailAndPassword: async ({ email, password }) =>
    signInResult(await signInWithEmailAndPassword(inAppSession(), email, password)),
  signInAnonymously: async () => signInResult(await signInAnonymously(inAppSession())),
  signInWithGoogle: () => popup(new GoogleAuthProvider(), (r) => GoogleAuthProvider.credentialFromResult(r)),
  signInWithFacebook: () =>
    popup(new FacebookAuthProvider(), (r) => FacebookAuthProvider.credentialFromResult(r)),
  signInWithApple: () => popup(new OAuthProvider('apple.com'), (r) => OAuthProvider.credentialFromResult(r)),
  signOut: () => signOut(inAppSession()),
  getCurrentUser: async () => ({ user: userResult(inAppSession().currentUser) }),
  getIdToken: async (options) => {
    const user = inAppSession().currentUser;
    if (!user) throw new Error('No user is signed in.');
    return { token: await user.getIdToken(options?.forceRefresh) };
  },
};

// Wrapped, for the reason given at nativeModule.
async function layer(): Promise<{ bridge: Bridge }> {
  return { bridge: isNativeShell() ? (await nativeModule()).FirebaseAuthentication : webBridge };
}

/** The native bridge of the phone shell, or its browser counterpart above. */
export const bridge: Bridge = {
  signInWithEmailAndPassword: async (o) => (await layer()).bridge.signInWithEmailAndPassword(o),
  signInAnonymously: async () => (await layer()).bridge.signInAnonymously(),
  signInWithGoogle: async (o) => (await layer()).bridge.signInWithGoogle(o),
  signInWithFacebook: async (o) => (await layer()).bridge.signInWithFacebook(o),
  signInWithApple: async (o) => (await layer()).bridge.signInWithApple(o),
  signOut: async () => (await layer()).bridge.signOut(),
  getCurrentUser: async () => (await layer()).bridge.getCurrentUser(),
  getIdToken: async (o) => (await layer()).bridge.getIdToken(o),
};

/**
 * The bridge's signed-in user, the authority for bearer tokens. Until the session has restored what it
 * remembered it reports nobody, so a request sent right after a reload would leave without its token.
 */
export async function currentUser(): Promise<IdentityUser | null> {
  await readyBridge();
  if (!isNativeShell()) await inAppSession().authStateReady();
  return (await bridge.getCurrentUser()).user;
}

export async function idToken(): Promise<string> {
  await readyBridge();
  return (await bridge.getIdToken()).token;
}
