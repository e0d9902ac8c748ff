import type { CapacitorConfig } from '@capacitor/cli';

const env = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

// A build that talks to the local stack over plain http (docs/phone-shell.md, "Against the local
// emulator"). Read when `cap sync` runs, so export the same values for the build and the sync.
const plainHttp = [process.env.VITE_API_BASE_URL, process.env.VITE_AUTH_EMULATOR_URL].some((url) =>
  url?.startsWith('http://'),
);

/**
 * What the native projects carry besides this file: `npm run shell:sync -w web` writes these into
 * AndroidManifest.xml, strings.xml and Info.plist, and the shell check holds the projects to them.
 * The defaults are the ad service's published test app ids and placeholders that a release build
 * replaces through the environment.
 */
export const shellSettings = {
  appId: 'app.quelto',
  appName: 'Quelto',
  /** Host of the share links the shells open (`/recipe/share/:id`, `/recipe/:id`). */
  linkHost: new URL(env('VITE_PUBLIC_WEB_URL', 'https://quelto.app')).host,
  adAppIdAndroid: env('QUELTO_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
  adAppIdIos: env('QUELTO_ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'),
  trackingText: 'Quelto uses this to show you ads that suit you. Recipes and sign-in work either way.',
  /** `REVERSED_CLIENT_ID` of GoogleService-Info.plist: the URL scheme Google sign-in returns by. */
  googleReversedClientId: env(
    'QUELTO_GOOGLE_REVERSED_CLIENT_ID',
    'com.googleusercontent.apps.000000000000-placeholder',
  ),
  facebookAppId: env('QUELTO_FACEBOOK_APP_ID', '000000000000000'),
  facebookClientToken: env('QUELTO_FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000'),
  /** Plain HTTP and mixed content for a shell built against the local stack; never in a release. */
  localDevice: env('QUELTO_SHELL_LOCAL', '') === '1' || plainHttp,
} as const;

const config: CapacitorConfig = {
  appId: shellSettings.appId,
  appName: shellSettings.appName,
  // Vite's build output; `npx cap sync` copies it into both shells.
  webDir: 'dist',
  android: {
    // The page is https://localhost inside the shell: a service or emulator on plain HTTP (the local
    // stack) counts as mixed content.
    allowMixedContent: shellSettings.localDevice,
  },
  ...(shellSettings.localDevice ? { server: { cleartext: true } } : {}),
  plugins: {
    FirebaseAuthentication: {
      // The native session must sign in too: it is the one that issues bearer tokens and reports
      // sign-in changes inside the shell. The app then signs its own web session in with the
      // provider's token.
      skipNativeAuth: false,
      providers: ['google.com', 'apple.com', 'facebook.com'],
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
  experimental: {
    ios: {
      spm: {
        // Without it the identity plug-in's package collides with the Firebase SDK's own identity.
        packageOptions: { '@capacitor-firebase/authentication': { symlink: true } },
      },
    },
  },
};

export default config;
