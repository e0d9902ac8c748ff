import {
  Suspense,
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { BrowserRouter, Route, Routes, useLocation } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { IdentityReport } from '../platform/identity.ts';
import { sessionRemembered } from '../platform/rememberedSession.ts';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { getUser, setIdentity } from '../state/recipeSlice.ts';
import { buildTheme } from '../frame/theme.ts';
import { CodeBoundary } from '../frame/lazyCode.tsx';
import { whenIdle } from '../frame/whenIdle.ts';
import { useRetryWhenBack } from '../frame/NoConnection.tsx';
import { AppLinks } from './AppLinks.tsx';
import { routeTable, screens } from './routes.tsx';
import type { ScreenName } from './routes.tsx';

const WAKE_EVENTS = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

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

// Only "/" depends on who is signed in. The identity's report reaches it alone, through this
// context: a report must not draw the routes anew, nor every screen that reads them (the feed's
// cards, the bar).
const IdentityReportContext = createContext<IdentityReport>(null);

function StartScreen() {
  return useContext(IdentityReportContext) ? <screens.GeneratorGate /> : <screens.SignInPage />;
}

const Screen = memo(function Screen({ name }: { name: ScreenName }) {
  if (name === 'Start') return <StartScreen />;
  const Component = screens[name];
  return <Component />;
});

interface Typed {
  name: string;
  value: string;
  focused: boolean;
}

const realField = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)].find(
    (input) => !input.closest('#shell'),
  );

/**
 * Takes the page's own first screen away in the same frame as the first real screen appears. What was
 * typed into its fields goes into the real screen's fields of the same name, and the focus with it,
 * so nothing typed before the app arrived is lost. The text is handed over once the screen's own
 * effects have run (it is drawn after the routes for that reason): a form hears it as typing only then.
 */
function ShellRemoval({ onDrawn }: { onDrawn?: () => void }) {
  const typed = useRef<Typed[]>([]);
  useLayoutEffect(() => {
    onDrawn?.();
    const shell = document.getElementById('shell');
    if (!shell) return;
    typed.current = [...shell.querySelectorAll<HTMLInputElement>('input[data-carry]')].map((copy) => ({
      name: copy.dataset.carry ?? '',
      value: copy.value,
      focused: document.activeElement === copy,
    }));
    shell.remove();
    for (const t of typed.current) if (t.focused) realField(t.name)?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the first screen is drawn
  }, []);
  useEffect(() => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    for (const { name, value } of typed.current) {
      const real = realField(name);
      if (!value || !real || !setValue) continue;
      // Through the element's own setter, so that the form hears it as typing; anything typed into the
      // real field since it took the focus comes after it.
      setValue.call(real, value + real.value);
      real.dispatchEvent(new Event('input', { bubbles: true }));
    }
    typed.current = [];
  }, []);
  return null;
}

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

/**
 * Restores the session and holds the identity's reports for "/". Its children are drawn by the
 * root, so a report draws only what reads it.
 */
function IdentityReports({ firstScreen, children }: { firstScreen: Promise<void>; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const [user, setUser] = useState<IdentityReport>(null);

  useEffect(() => {
    // The identity client is the largest library of the start. With a remembered session it is
    // loaded at once; a visitor without one needs it only once they act (a tap, a key, a focus), so
    // the sign-in page becomes usable without waiting for it.
    let stopped = false;
    let started = false;
    let stop = () => {};
    const later: Array<() => void> = [];
    const start = () => {
      if (started || stopped) return;
      started = true;
      for (const type of WAKE_EVENTS) window.removeEventListener(type, start, true);
      void import('../platform/identity.ts').then(({ setUpInAppSession, subscribeIdentity }) => {
        if (stopped) return;
        setUpInAppSession();
        // Ads and consent matter only after the first screen: their code stays off its path.
        later.push(
          whenIdle(() => {
            import('./adsStartup.ts').then(({ startAdsAndConsent }) => startAdsAndConsent()).catch(() => {});
          }),
        );
        stop = subscribeIdentity((reported) => {
          dispatch(setIdentity(reported ? 'signedIn' : 'signedOut'));
          // Rendered in slices, and the screen on show stays until the next one's code is there.
          startTransition(() => setUser(reported));
          // The user's details fill in the bar and the badge; the screen takes a tap before that.
          later.push(whenIdle(() => void dispatch(getUser())));
        });
      });
    };
    for (const type of WAKE_EVENTS) window.addEventListener(type, start, { capture: true, passive: true });
    void sessionRemembered().then((remembered) => {
      // Nobody is signed in in this browser until someone signs in (the identity client reports it then).
      if (!remembered) {
        if (!started) dispatch(setIdentity('signedOut'));
        return;
      }
      // Only "/" shows what depends on who is signed in; any other screen is drawn first and the
      // session restored right after (a request that needs it waits for it).
      if (window.location.pathname.replace(/\/+$/, '') === '') start();
      else
        void firstScreen.then(() => {
          const soon = window.setTimeout(start, 0);
          later.push(() => window.clearTimeout(soon));
        });
    });
    return () => {
      stopped = true;
      for (const type of WAKE_EVENTS) window.removeEventListener(type, start, true);
      for (const cancel of later) cancel();
      stop();
    };
  }, [dispatch, firstScreen]);

  return <IdentityReportContext value={user}>{children}</IdentityReportContext>;
}

/** The signed-in user's details load again as soon as the connection returns. */
function UserAgainWhenBack() {
  const dispatch = useAppDispatch();
  const retry = useRef(() => void dispatch(getUser()));
  useRetryWhenBack(retry);
  return null;
}

export function AppRoot() {
  const mode = useAppSelector((s) => s.pref.mode);
  const theme = useMemo(() => buildTheme(mode), [mode]);
  // The page itself, beyond the screen's own boxes (below a short body, behind overscroll), follows
  // the mode too: the page's first style sheet only knows the mode the page was opened in.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.mode = mode;
    root.style.backgroundColor = theme.palette.background.default;
    root.style.colorScheme = mode;
  }, [mode, theme]);
  const userUnreachable = useAppSelector((s) => s.recipe.userUnreachable);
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
