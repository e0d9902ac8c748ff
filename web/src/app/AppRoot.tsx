import { Suspense, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BrowserRouter, Route, Routes, useLocation } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { IdentityReport } from '../platform/identity.ts';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { selectMode } from '../state/prefSlice.ts';
import { getUser, selectUserUnreachable } from '../state/recipeSlice.ts';
import { buildTheme } from '../frame/theme.ts';
import { CodeBoundary } from '../frame/lazyCode.tsx';
import { useRetryWhenBack } from '../frame/NoConnection.tsx';
import { AppLinks } from './AppLinks.tsx';
import { IdentityReportContext, IdentityReports, useIdentityReport } from './IdentityReports.tsx';
import { routeTable, screens } from './routes.tsx';
import type { ScreenName } from './routes.tsx';
import { ShellRemoval } from './ShellRemoval.tsx';

// The app places the scroll itself (the top of each new page, the feed's place on Back): the
// browser's own restoring on Back would move it again afterwards, by an offset from another layout.
if (typeof history !== 'undefined' && 'scrollRestoration' in history) history.scrollRestoration = 'manual';

function ScrollReset() {
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    window.scrollTo(0, 0);
  }, [pathname]);
  return null;
}

function StartScreen() {
  return useIdentityReport() ? <screens.GeneratorGate /> : <screens.SignInPage />;
}

const Screen = memo(function Screen({ name }: { name: ScreenName }) {
  if (name === 'Start') return <StartScreen />;
  const Component = screens[name];
  return <Component />;
});

/** The screens by address; `user`, when given, stands for the identity's report from above. */
export function AppRoutes({ user, onDrawn }: { user?: IdentityReport; onDrawn?: () => void }) {
  const routes = (
    <Suspense fallback={null}>
      <Routes>
        {routeTable.map(({ path, screen }) => (
          <Route
            key={path}
            path={path}
            element={
              // Keyed, so that leaving a screen whose code failed forgets the failure.
              <CodeBoundary key={path}>
                <Screen name={screen} />
              </CodeBoundary>
            }
          />
        ))}
      </Routes>
      <ShellRemoval onDrawn={onDrawn} />
    </Suspense>
  );
  return user === undefined ? routes : <IdentityReportContext value={user}>{routes}</IdentityReportContext>;
}

/** The signed-in user's details load again as soon as the connection returns. */
function UserAgainWhenBack() {
  const dispatch = useAppDispatch();
  const retry = useRef(() => void dispatch(getUser()));
  useRetryWhenBack(retry);
  return null;
}

export function AppRoot() {
  const mode = useAppSelector(selectMode);
  const theme = useMemo(() => buildTheme(mode), [mode]);
  // The page itself, beyond the screen's own boxes (below a short body, behind overscroll), follows
  // the mode too: the page's first style sheet only knows the mode the page was opened in.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.mode = mode;
    root.style.backgroundColor = theme.palette.background.default;
    root.style.colorScheme = mode;
  }, [mode, theme]);
  const userUnreachable = useAppSelector(selectUserUnreachable);
  const [firstScreen] = useState(() => {
    let drawn = () => {};
    const promise = new Promise<void>((resolve) => (drawn = resolve));
    return { drawn, promise };
  });

  return (
    <IdentityReports firstScreen={firstScreen.promise}>
      {userUnreachable && <UserAgainWhenBack />}
      <div className="app">
        <BrowserRouter>
          <ScrollReset />
          <AppLinks />
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <AppRoutes onDrawn={firstScreen.drawn} />
          </ThemeProvider>
        </BrowserRouter>
      </div>
    </IdentityReports>
  );
}
