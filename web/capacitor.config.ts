import type { CapacitorConfig } from '@capacitor/cli';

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
};

export default config;
