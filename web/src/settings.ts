/**
 * Client settings: build-time values (Vite `VITE_*` variables), each with a local default, read and
 * checked once. Nothing else reads `import.meta.env`.
 */
const env = import.meta.env;
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8080';

// The ad service's published test unit ids: safe to ship, never billed.
const TEST_INTERSTITIAL = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};
const TEST_BANNER = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

export interface AdUnit {
  android: string;
  ios: string;
}

export interface Settings {
  apiBaseUrl: string;
  publicWebUrl: string;
  supportContactEmail: string;
  interstitialAdUnitId: AdUnit;
  draftBannerAdUnitId: AdUnit;
  recipeBannerAdUnitId: AdUnit;
  firebase: { apiKey: string; authDomain: string; projectId: string; appId?: string };
  /** Where the identity emulator answers; empty in a real deployment. */
  authEmulatorUrl: string;
  /** Where the build's own files (pictures of public/) are served from, ending in "/". */
  assetBase: string;
  /** A production build (the offline worker is registered only there). */
  production: boolean;
}

// Checked by hand rather than with a schema library: this module is on the first page's path, and
// the handful of rules below do not justify shipping one there.
function isUrl(value: string): boolean {
  try {
    return new URL(value).host !== '';
  } catch {
    return false;
  }
}

function check(s: Settings): Settings {
  const problems: string[] = [];
  const need = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  need(
    isUrl(s.apiBaseUrl) && new URL(s.apiBaseUrl).pathname.endsWith('/api') && !s.apiBaseUrl.endsWith('/'),
    'apiBaseUrl: must be a URL ending in /api',
  );
  need(isUrl(s.publicWebUrl), 'publicWebUrl: must be a URL');
  need(
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s.supportContactEmail),
    'supportContactEmail: must be an email address',
  );
  for (const key of ['interstitialAdUnitId', 'draftBannerAdUnitId', 'recipeBannerAdUnitId'] as const) {
    need(s[key].android !== '' && s[key].ios !== '', `${key}: needs an Android and an iOS unit`);
  }
  for (const key of ['apiKey', 'authDomain', 'projectId'] as const)
    need(s.firebase[key] !== '', `firebase.${key}: must not be empty`);
  if (problems.length) throw new Error(`Invalid client settings:\n${problems.join('\n')}`);
  return s;
}

function pair(
  android: string | undefined,
  ios: string | undefined,
  fallback: { android: string; ios: string },
) {
  return { android: android || fallback.android, ios: ios || fallback.ios };
}

const projectId = env.VITE_FIREBASE_PROJECT_ID || 'demo-quelto';

export const settings: Settings = check({
  apiBaseUrl: (env.VITE_API_BASE_URL || `${origin}/api`).replace(/\/+$/, ''),
  publicWebUrl: (env.VITE_PUBLIC_WEB_URL || origin).replace(/\/+$/, ''),
  supportContactEmail: env.VITE_SUPPORT_CONTACT_EMAIL || 'support@quelto.app',
  interstitialAdUnitId: pair(
    env.VITE_INTERSTITIAL_AD_UNIT_ANDROID,
    env.VITE_INTERSTITIAL_AD_UNIT_IOS,
    TEST_INTERSTITIAL,
  ),
  draftBannerAdUnitId: pair(
    env.VITE_DRAFT_BANNER_AD_UNIT_ANDROID,
    env.VITE_DRAFT_BANNER_AD_UNIT_IOS,
    TEST_BANNER,
  ),
  recipeBannerAdUnitId: pair(
    env.VITE_RECIPE_BANNER_AD_UNIT_ANDROID,
    env.VITE_RECIPE_BANNER_AD_UNIT_IOS,
    TEST_BANNER,
  ),
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY || 'demo-api-key',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    projectId,
    appId: env.VITE_FIREBASE_APP_ID || undefined,
  },
  // A demo project only exists in the emulator; the local service relays the emulator on its own origin.
  authEmulatorUrl: env.VITE_AUTH_EMULATOR_URL ?? (projectId.startsWith('demo-') ? origin : ''),
  assetBase: env.BASE_URL,
  production: env.PROD,
});

/** An ad unit setting has one value for Android and one used everywhere else. */
export function adUnitFor(unit: { android: string; ios: string }, platform: string): string {
  return platform === 'android' ? unit.android : unit.ios;
}
