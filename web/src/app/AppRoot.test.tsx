import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../state/store.ts';
import { changeMode } from '../state/prefSlice.ts';
import { setUserUID } from '../state/recipeSlice.ts';
import type { BackendApi } from '../state/backendApi.ts';

const stub = (name: string) => ({ default: () => <div>{name}</div> });
vi.mock('../auth/SignInPage.tsx', () => stub('SignInPage'));
vi.mock('../creation/GeneratorGate.tsx', () => stub('GeneratorGate'));
const drawn = vi.hoisted(() => ({ feed: 0 }));
vi.mock('../community/HomeFeed.tsx', async () => {
  const { useNavigate } = await import('react-router');
  return {
    // Reads the routes, as the feed's cards and bar do.
    default: function HomeFeed() {
      useNavigate();
      drawn.feed++;
      return <div>HomeFeed</div>;
    },
  };
});
vi.mock('../creation/DraftRecipePage.tsx', () => stub('DraftRecipePage'));
vi.mock('../community/SearchPage.tsx', () => stub('SearchPage'));
vi.mock('../community/RecipePage.tsx', () => stub('RecipePage'));
vi.mock('../community/SharedRecipePage.tsx', () => stub('SharedRecipePage'));
vi.mock('../community/NotificationsPage.tsx', () => stub('NotificationsPage'));
vi.mock('../profile/ProfilePage.tsx', () => stub('ProfilePage'));
vi.mock('../info/PrivacyPage.tsx', () => stub('PrivacyPage'));
vi.mock('../info/AccountDeletionStepsPage.tsx', () => stub('AccountDeletionStepsPage'));
vi.mock('../info/SupportPage.tsx', () => stub('SupportPage'));

let report: ((u: { uid: string } | null) => void) | undefined;
vi.mock('../platform/identity.ts', () => ({
  setUpInAppSession: vi.fn(),
  subscribeIdentity: (cb: typeof report) => {
    report = cb;
    return () => (report = undefined);
  },
}));
vi.mock('./adsStartup.ts', () => ({ startAdsAndConsent: () => Promise.resolve() }));
const built = vi.hoisted(() => ({ modes: [] as string[] }));
vi.mock('../frame/theme.ts', async (original) => {
  const real = await original<typeof import('../frame/theme.ts')>();
  return { buildTheme: (mode: string) => (built.modes.push(mode), real.buildTheme(mode)) };
});

const { AppRoutes, AppRoot } = await import('./AppRoot.tsx');

describe('route table', () => {
  it.each([
    ['/home', 'HomeFeed'],
    ['/draftrecipe', 'DraftRecipePage'],
    ['/search', 'SearchPage'],
    ['/recipe/abc', 'RecipePage'],
    ['/recipe/share/abc', 'SharedRecipePage'],
    ['/generator', 'GeneratorGate'],
    ['/notifications', 'NotificationsPage'],
    ['/profile/u1', 'ProfilePage'],
    ['/privacy', 'PrivacyPage'],
    ['/deleteuser', 'AccountDeletionStepsPage'],
    ['/support', 'SupportPage'],
  ])('%s shows %s', async (path, name) => {
    render(
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes user={null} />
      </MemoryRouter>,
    );
    expect(await screen.findByText(name)).toBeInTheDocument();
  });

  it.each([
    [null, 'SignInPage'],
    [{ uid: 'u1' }, 'GeneratorGate'],
  ])('"/" for user %j shows %s', async (user, name) => {
    render(
      <MemoryRouter initialEntries={['/']}>
        <AppRoutes user={user} />
      </MemoryRouter>,
    );
    expect(await screen.findByText(name)).toBeInTheDocument();
  });

  it('an unknown path shows an empty page', async () => {
    const { container } = render(
      <MemoryRouter initialEntries={['/recipes/typo/deep']}>
        <AppRoutes user={{ uid: 'u1' }} />
      </MemoryRouter>,
    );
    await act(() => Promise.resolve());
    expect(container).toBeEmptyDOMElement();
  });
});

describe('application root', () => {
  beforeEach(() => {
    built.modes = [];
    window.history.replaceState(null, '', '/');
  });

  // The whole root on the page's current address, with a service whose user details never come.
  function renderRoot() {
    const getUser = vi.fn(() => Promise.reject(new Error('no user')));
    const store = makeStore({ pref: { mode: 'light' } }, { api: { getUser } as unknown as BackendApi });
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    return { getUser, store };
  }

  it('follows identity reports on "/", starts getUser on each, and rebuilds the theme only on a mode change', async () => {
    const { getUser, store } = renderRoot();
    expect(await screen.findByText('SignInPage')).toBeInTheDocument();
    await waitFor(() => expect(report).toBeDefined());
    await act(async () => report!({ uid: 'u1' }));
    expect(await screen.findByText('GeneratorGate')).toBeInTheDocument();
    await act(async () => report!(null));
    expect(await screen.findByText('SignInPage')).toBeInTheDocument();
    expect(getUser).toHaveBeenCalledTimes(2);

    const before = built.modes.length;
    act(() => void store.dispatch(setUserUID('u1')));
    expect(built.modes.length).toBe(before);
    act(() => void store.dispatch(changeMode()));
    expect(built.modes.slice(before)).toEqual(['dark']);
    expect(localStorage.getItem('quelto.mode')).toBe('dark');
  });

  it('restores the session once the feed is drawn, and its reports do not draw the feed again', async () => {
    window.history.replaceState(null, '', '/home');
    renderRoot();
    expect(await screen.findByText('HomeFeed')).toBeInTheDocument();
    await waitFor(() => expect(report).toBeDefined());
    const before = drawn.feed;
    await act(async () => report!({ uid: 'u1' }));
    await act(async () => report!(null));
    expect(drawn.feed).toBe(before);
    expect(screen.getByText('HomeFeed')).toBeInTheDocument();
  });

  it('scrolls to the top when first shown and on every change of path, not on a change of query only', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const store = makeStore(
      { pref: { mode: 'light' } },
      { api: { getUser: () => Promise.reject(new Error('x')) } as unknown as BackendApi },
    );
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    await screen.findByText('SignInPage');
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    const go = async (url: string) => {
      scrollTo.mockClear();
      await act(async () => {
        window.history.pushState(null, '', url);
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
    };
    await go('/home');
    expect(await screen.findByText('HomeFeed')).toBeInTheDocument();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    await go('/home?tab=2');
    expect(scrollTo).not.toHaveBeenCalled();
    await go('/search');
    expect(await screen.findByText('SearchPage')).toBeInTheDocument();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    scrollTo.mockRestore();
  });
});
