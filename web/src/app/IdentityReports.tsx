import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { IdentityReport } from '../platform/identity.ts';
import { sessionRemembered } from '../platform/rememberedSession.ts';
import { useAppDispatch } from '../state/hooks.ts';
import { getUser, setIdentity } from '../state/recipeSlice.ts';
import { whenIdle } from '../frame/whenIdle.ts';

const WAKE_EVENTS = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

// Only "/" depends on who is signed in. The identity's report reaches it alone, through this
// context: a report must not draw the routes anew, nor every screen that reads them (the feed's
// cards, the bar).
export const IdentityReportContext = createContext<IdentityReport>(null);

/** The identity's latest report: the signed-in user, or null. */
export function useIdentityReport(): IdentityReport {
  return useContext(IdentityReportContext);
}

/**
 * Restores the session and holds the identity's reports for "/". Its children are drawn by the
 * root, so a report draws only what reads it.
 */
export function IdentityReports({
  firstScreen,
  children,
}: {
  firstScreen: Promise<void>;
  children: ReactNode;
}) {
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
