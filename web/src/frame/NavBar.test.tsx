import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Notification } from '@quelto/protocol/records';
import { credentials } from '../test/records.ts';
import { renderScreen, recipeState, locationPath } from '../test/render.tsx';
import { MODE_STORAGE_KEY } from '../state/prefSlice.ts';
import { getUser as fetchUser } from '../state/recipeSlice.ts';

const platform = vi.hoisted(() => ({ name: 'web', top: 0 }));
vi.mock('../platform/platform.ts', () => ({ platformName: () => platform.name, isNativeShell: () => false }));
vi.mock('../platform/safeArea.ts', () => ({
  getSafeAreaInsets: () => Promise.resolve({ top: platform.top, bottom: 0, left: 0, right: 0 }),
  // The insets come from the service's answer, as inside the shell.
  insetsKnownAtOnce: () => null,
}));
const signOutUser = vi.hoisted(() => vi.fn());
const signedInAsGuest = vi.hoisted(() => vi.fn());
vi.mock('../platform/IdentityAdapter.ts', () => ({ signOutUser, signedInAsGuest }));
vi.mock('./LazyRecipeGenerator.tsx', () => ({
  preloadRecipeGenerator: () => {},
  LazyRecipeGenerator: ({ openGenerator }: { openGenerator: boolean }) =>
    openGenerator ? <div role="dialog">generator</div> : null,
}));

import { NavBar } from './NavBar.tsx';

const me = credentials();
const note = (read: boolean | undefined, i: number) =>
  ({
    notificationId: `n${i}`,
    type: 'like',
    sender: 's',
    senderImage: '',
    recipeId: 'r',
    createdAt: '',
    read,
  }) as Notification;

beforeEach(() => {
  platform.name = 'web';
  platform.top = 0;
  signOutUser.mockReset();
  signedInAsGuest.mockReset();
  signedInAsGuest.mockResolvedValue(false);
});

describe('NavBar', () => {
  it.each([
    { reads: [false, false, true], badge: '2' },
    { reads: [true, true], badge: null },
    { reads: [undefined, undefined], badge: null },
    { reads: [false, undefined, true], badge: '1' },
    { reads: [], badge: null },
  ])('unread badge for $reads is $badge', ({ reads, badge }) => {
    renderScreen(<NavBar />, {
      path: '/home',
      state: { recipe: recipeState({ credentials: me, notifications: reads.map(note) }) },
    });
    const item = screen.getByRole('link', { name: /Notifications/ });
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(within(item).getByText(badge)).toBeInTheDocument();
  });

  it.each([
    { path: '/home', selected: 'Home' },
    { path: '/search', selected: 'Search' },
    { path: '/notifications', selected: 'Notifications' },
    { path: '/profile/me', selected: 'Profile' },
    { path: '/profile/someone-else', selected: null },
    { path: '/home/extra', selected: null },
    { path: '/recipe/abc', selected: null },
  ])('on $path the selected destination is $selected', ({ path, selected }) => {
    renderScreen(<NavBar />, { path, state: { recipe: recipeState({ credentials: me }) } });
    const chosen = screen.getAllByRole('link').filter((a) => a.classList.contains('Mui-selected'));
    expect(chosen.map((a) => a.textContent)).toEqual(selected ? [selected] : []);
  });

  it('links Profile to the signed-in user and leaves it inert before the details arrive', () => {
    const { unmount } = renderScreen(<NavBar />, {
      path: '/home',
      state: { recipe: recipeState({ credentials: me }) },
    });
    expect(screen.getByRole('link', { name: 'Profile' })).toHaveAttribute('href', '/profile/me');
    unmount();
    renderScreen(<NavBar />, { path: '/home' });
    expect(screen.queryByRole('link', { name: 'Profile' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeDisabled();
  });

  it.each([
    { name: 'ios', top: 47, height: '37px' },
    { name: 'ios', top: 0, height: '1px' },
    { name: 'android', top: 24, height: '1px' },
    { name: 'web', top: 0, height: '1px' },
  ])('status strip on $name with inset $top is $height', async ({ name, top, height }) => {
    platform.name = name;
    platform.top = top;
    renderScreen(<NavBar />, { path: '/home' });
    await waitFor(() => expect(screen.getByTestId('status-strip')).toHaveStyle({ height }));
  });

  it('signs out, resets the recipe section and opens "/"', async () => {
    signOutUser.mockResolvedValue(undefined);
    const { store } = renderScreen(<NavBar />, {
      path: '/home',
      state: { recipe: recipeState({ credentials: me, authenticated: true, userUID: 'me' }) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    await waitFor(() => expect(locationPath()).toBe('/'));
    expect(store.getState().recipe).toMatchObject({ credentials: null, authenticated: false, userUID: null });
  });

  it('asks a guest first: Cancel keeps them signed in, Sign Out goes on', async () => {
    signedInAsGuest.mockResolvedValue(true);
    signOutUser.mockResolvedValue(undefined);
    renderScreen(<NavBar />, {
      path: '/home',
      state: { recipe: recipeState({ credentials: me, authenticated: true }) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    const ask = await screen.findByRole('dialog', { name: 'Sign out?' });
    expect(ask).toHaveTextContent('Signing out deletes the recipes you made as a guest.');
    await userEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sign out?' })).toBeNull());
    expect(signOutUser).not.toHaveBeenCalled();
    expect(locationPath()).toBe('/home');
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Sign out?' })).getByRole('button', {
        name: 'Sign Out',
      }),
    );
    await waitFor(() => expect(locationPath()).toBe('/'));
  });

  it('stays put with the menu open when sign-out fails', async () => {
    signOutUser.mockRejectedValue(new Error('offline'));
    const { store } = renderScreen(<NavBar />, {
      path: '/home',
      state: { recipe: recipeState({ credentials: me, authenticated: true }) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    await waitFor(() => expect(signOutUser).toHaveBeenCalled());
    expect(locationPath()).toBe('/home');
    expect(screen.getByRole('menuitem', { name: 'Sign Out' })).toBeVisible();
    expect(store.getState().recipe.authenticated).toBe(true);
  });

  it('toggles the colour mode from the menu and keeps it on the device', async () => {
    const { store } = renderScreen(<NavBar />, { path: '/home', state: { pref: { mode: 'light' } } });
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Dark mode' }));
    expect(store.getState().pref.mode).toBe('dark');
    expect(localStorage.getItem(MODE_STORAGE_KEY)).toBe('dark');
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Dark mode' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(store.getState().pref.mode).toBe('light');
  });

  it('opens its generator from the "+" button', async () => {
    renderScreen(<NavBar />, { path: '/home' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('generator');
  });

  it.each([
    { when: 'the details have not arrived', credentials: null },
    { when: 'the user skipped it', credentials: me },
  ])('does not start the "+" tip when $when', async ({ credentials }) => {
    renderScreen(<NavBar />, { path: '/home', state: { recipe: recipeState({ credentials }) } });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('button-beacon')).toBeNull();
  });

  it('a new screen asks again for the notifications, and the badge follows the answer', async () => {
    const getUser = vi
      .fn()
      .mockResolvedValue({ credentials: me, likes: [], notifications: [note(false, 1)] });
    renderScreen(<NavBar />, {
      path: '/home',
      state: {
        recipe: recipeState({
          credentials: me,
          notifications: [0, 1, 2, 3, 4, 5].map((i) => note(false, i)),
        }),
      },
      api: { getUser },
    });
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('6');
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toHaveTextContent('1'));
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('the bar drawn before the details arrive asks for nothing more', async () => {
    const getUser = vi.fn().mockResolvedValue({ credentials: me, likes: [], notifications: [] });
    const { store } = renderScreen(<NavBar />, { path: '/home', api: { getUser } });
    await act(() => store.dispatch(fetchUser()));
    await new Promise((r) => setTimeout(r, 50));
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('starts the "+" tip when the details arrive after the bar is drawn, as on a reload', async () => {
    const getUser = vi.fn().mockResolvedValue({
      credentials: { ...me, skipHomeTutorial: false },
      likes: [],
      notifications: [],
    });
    const { store } = renderScreen(<NavBar />, { path: '/home', api: { getUser } });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('button-beacon')).toBeNull();
    await act(() => store.dispatch(fetchUser()));
    expect(await screen.findByTestId('button-beacon')).toBeInTheDocument();
  });

  it('shows the "+" tip once and turns it off on the backend when closed', async () => {
    const disableHomeTutorial = vi.fn().mockResolvedValue({});
    const { store } = renderScreen(<NavBar />, {
      path: '/home',
      state: { recipe: recipeState({ credentials: { ...me, skipHomeTutorial: false } }) },
      api: { disableHomeTutorial },
    });
    await userEvent.click(await screen.findByTestId('button-beacon'));
    expect(
      await screen.findByText('Next time, tap "+" icon to activate the Recipe Generator'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /skip|back/i })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(store.getState().recipe.credentials?.skipHomeTutorial).toBe(true));
    expect(disableHomeTutorial).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('button-beacon')).toBeNull());
  });
});
