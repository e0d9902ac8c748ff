import { Suspense, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BrowserRouter, Route, Routes, useLocation } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { IdentityReport } from '../platform/identity.ts';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { getUser } from '../state/recipeSlice.ts';
import { buildTheme } from '../frame/theme.ts';
import { CodeBoundary } from '../frame/lazyCode.tsx';
import { routeTable, screens } from './routes.tsx';
import type { ScreenName } from './routes.tsx';

function ScrollReset() {
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}

function Screen({ name, user }: { name: ScreenName; user: IdentityReport }) {
  if (name === 'Start') return user ? <screens.GeneratorGate /> : <screens.SignInPage />;
  const Component = screens[name];
  return <Component />;
}

/** Takes the page's own first screen away in the same frame as the first real screen appears. */
function ShellRemoval() {
  useLayoutEffect(() => {
    document.getElementById('shell')?.remove();
  }, []);
  return null;
}

export function AppRoutes({ user }: { user: IdentityReport }) {
  return (
    <Suspense fallback={null}>
      <ShellRemoval />
      <Routes>
        {routeTable.map(({ path, screen }) => (
          <Route
            key={path}
            path={path}
            element={
              // Keyed, so that leaving a screen whose code failed forgets the failure.
              <CodeBoundary key={path}>
                <Screen name={screen} user={user} />
              </CodeBoundary>
            }
          />
        ))}
      </Routes>
    </Suspense>
  );
}

export default function AppRoot() {
  const dispatch = useAppDispatch();
  const mode = useAppSelector((s) => s.pref.mode);
  const theme = useMemo(() => buildTheme(mode), [mode]);
  const [user, setUser] = useState<IdentityReport>(null);
  const userUnreachable = useAppSelector((s) => s.recipe.userUnreachable);

  // The signed-in user's details load again as soon as the connection returns.
  useEffect(() => {
    if (!userUnreachable) return;
    const back = () => void dispatch(getUser());
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, [dispatch, userUnreachable]);

  useEffect(() => {
    // The identity client is the largest library of the start; as a chunk of its own it is fetched
    // beside the first screen's code and run in a task of its own instead of holding up the first one.
    let stopped = false;
    let stop = () => {};
    let ads: number | undefined;
    void import('../platform/identity.ts').then(({ setUpInAppSession, subscribeIdentity }) => {
      if (stopped) return;
      setUpInAppSession();
      // Ads and consent matter only after the first screen: their code stays off its path.
      ads = window.setTimeout(() => {
        import('./adsStartup.ts').then(({ startAdsAndConsent }) => startAdsAndConsent()).catch(() => {});
      }, 0);
      stop = subscribeIdentity((reported) => {
        // Rendered in slices, and the screen on show stays until the next one's code is there.
        startTransition(() => setUser(reported));
        void dispatch(getUser());
      });
    });
    return () => {
      stopped = true;
      window.clearTimeout(ads);
      stop();
    };
  }, [dispatch]);

  return (
    <div className="app">
      <BrowserRouter>
        <ScrollReset />
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <AppRoutes user={user} />
        </ThemeProvider>
      </BrowserRouter>
    </div>
  );
}
