import { z } from 'zod';

/**
 * Client settings: build-time values (Vite `VITE_*` variables), each with a local default, read and
 * checked once. Nothing else reads `import.meta.env`.
 */
const env = import.meta.env;
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8080';

// The ad service's published test unit ids: safe to ship, never billed.
const TEST_INTERSTITIAL = { android: 'ca-app-pub-3940256099942544/1033173712', ios: 'ca-app-pub-3940256099942544/4411468910' };
const TEST_BANNER = { android: 'ca-app-pub-3940256099942544/6300978111', ios: 'ca-app-pub-3940256099942544/2934735716' };

const adUnit = z.object({ android: z.string().min(1), ios: z.string().min(1) });

const schema = z.object({
  apiBaseUrl: z
    .string()
    .url()
    .refine((u) => new URL(u).pathname.endsWith('/api') && !u.endsWith('/'), 'must end in /api'),
  publicWebUrl: z.string().url(),
  supportContactEmail: z.string().email(),
  interstitialAdUnitId: adUnit,
  draftBannerAdUnitId: adUnit,
  recipeBannerAdUnitId: adUnit,
  firebase: z.object({
    apiKey: z.string().min(1),
    authDomain: z.string().min(1),
    projectId: z.string().min(1),
    appId: z.string().optional(),
  }),
  /** Where the identity emulator answers; empty in a real deployment. */
  authEmulatorUrl: z.string(),
});

export type Settings = z.infer<typeof schema>;

function pair(android: string | undefined, ios: string | undefined, fallback: { android: string; ios: string }) {
  return { android: android || fallback.android, ios: ios || fallback.ios };
}

const projectId = env.VITE_FIREBASE_PROJECT_ID || 'demo-quelto';

export const settings: Settings = schema.parse({
  apiBaseUrl: (env.VITE_API_BASE_URL || `${origin}/api`).replace(/\/+$/, ''),
  publicWebUrl: (env.VITE_PUBLIC_WEB_URL || origin).replace(/\/+$/, ''),
  supportContactEmail: env.VITE_SUPPORT_CONTACT_EMAIL || 'support@quelto.app',
  interstitialAdUnitId: pair(env.VITE_INTERSTITIAL_AD_UNIT_ANDROID, env.VITE_INTERSTITIAL_AD_UNIT_IOS, TEST_INTERSTITIAL),
  draftBannerAdUnitId: pair(env.VITE_DRAFT_BANNER_AD_UNIT_ANDROID, env.VITE_DRAFT_BANNER_AD_UNIT_IOS, TEST_BANNER),
  recipeBannerAdUnitId: pair(env.VITE_RECIPE_BANNER_AD_UNIT_ANDROID, env.VITE_RECIPE_BANNER_AD_UNIT_IOS, TEST_BANNER),
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY || 'demo-api-key',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    projectId,
    appId: env.VITE_FIREBASE_APP_ID || undefined,
  },
  // A demo project only exists in the emulator; the local service relays the emulator on its own origin.
  authEmulatorUrl: env.VITE_AUTH_EMULATOR_URL ?? (projectId.startsWith('demo-') ? origin : ''),
});

/** An ad unit setting has one value for Android and one used everywhere else. */
export function adUnitFor(unit: { android: string; ios: string }, platform: string): string {
  return platform === 'android' ? unit.android : unit.ios;
}
