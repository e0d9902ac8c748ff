import type { CapacitorConfig } from '@capacitor/cli';

// A build that talks to the local stack over plain http (docs/phone-shell.md, "Against the local
// emulator"). Read when `npx cap sync` runs, so export the same values for the build and the sync.
const plainHttp = [process.env.VITE_API_BASE_URL, process.env.VITE_AUTH_EMULATOR_URL].some((url) =>
  url?.startsWith('http://'),
);

const config: CapacitorConfig = {
  appId: 'app.quelto',
  appName: 'Quelto',
  // Vite's build output; `npx cap sync` copies it into both shells.
  webDir: 'dist',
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
        // The identity plug-in's package and the Firebase package it depends on would otherwise
        // collide in Swift Package Manager (the plug-in's own set-up asks for this).
        packageOptions: { '@capacitor-firebase/authentication': { symlink: true } },
      },
    },
  },
  // Android refuses plain http by default: the page (https://localhost) may then not call an http
  // service (mixed content), and neither the page nor the native identity SDK may send clear text.
  ...(plainHttp ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
};

export default config;
