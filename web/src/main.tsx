import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';
import '@fontsource/montserrat/400.css';
import { AppRoot } from './app/AppRoot.tsx';
import { makeStore } from './state/store.ts';
import { startOfflineSupport } from './app/registerServiceWorker.ts';
import { isNativeShell } from './platform/platform.ts';
import { settings } from './settings.ts';
import { backendApi } from './state/backendApi.ts';
import { startFirstFeedPage } from './state/firstFeedPage.ts';

startFirstFeedPage(backendApi, window.location.pathname);
const store = makeStore();

// As a transition the first render yields to the browser between pieces of work instead of
// holding the main thread for the whole tree at once (the page already shows its own first screen).
const root = createRoot(document.getElementById('root')!);
startTransition(() => {
  root.render(
    <StrictMode>
      <Provider store={store}>
        <AppRoot />
      </Provider>
    </StrictMode>,
  );
});

// The phone shell carries its files itself; the offline worker is for the browser build only. It
// fetches every file of the app, so it waits until the first screen is up and the page is idle.
if (settings.production && !isNativeShell()) {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 2000));
  window.setTimeout(() => idle(() => startOfflineSupport('/sw.js'), { timeout: 10_000 }), 5000);
}
