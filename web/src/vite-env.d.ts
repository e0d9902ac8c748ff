/// <reference types="vite/client" />

/** The build-time values the client reads (all optional; settings.ts gives each a default). */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUBLIC_WEB_URL?: string;
  readonly VITE_SUPPORT_CONTACT_EMAIL?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ANDROID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_IOS?: string;
  readonly VITE_DRAFT_BANNER_AD_UNIT_ANDROID?: string;
  readonly VITE_DRAFT_BANNER_AD_UNIT_IOS?: string;
  readonly VITE_RECIPE_BANNER_AD_UNIT_ANDROID?: string;
  readonly VITE_RECIPE_BANNER_AD_UNIT_IOS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_AUTH_EMULATOR_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
