import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Recipe } from '@quelto/protocol/records';
import { hoursAgo, notification } from '../test/records.ts';
import { locationPath, recipeState, renderScreen } from '../test/render.tsx';
import { getUser } from '../state/recipeSlice.ts';

vi.mock('../frame/LazyRecipeGenerator.tsx', () => ({
  preloadRecipeGenerator: () => {},
  LazyRecipeGenerator: () => null,
}));
const hideBanner = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/ads.ts', () => ({ hideBanner }));

import NotificationsPage, { notificationSentence } from './NotificationsPage.tsx';

const note = notification;
const unreadOf = () => screen.getAllByTestId('notification').map((r) => r.dataset.unread);

describe('NotificationsPage', () => {
  it.each([
    { type: 'like', sentence: 'chef_one liked your recipe 2 hours ago', icon: 'like-icon' },
    { type: 'comment', sentence: 'chef_one commented on your recipe 2 hours ago', icon: 'comment-icon' },
    { type: 'mention', sentence: 'chef_one commented on your recipe 2 hours ago', icon: 'comment-icon' },
    { type: '', sentence: 'chef_one commented on your recipe 2 hours ago', icon: 'comment-icon' },
  ])('a "$type" notification reads "$sentence"', ({ type, sentence, icon }) => {
    renderScreen(<NotificationsPage />, {
      path: '/notifications',
      state: { recipe: recipeState({ notifications: [note('n1', { type, read: true })] }) },
    });
    expect(screen.getByText(sentence)).toBeInTheDocument();
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(notificationSentence({ sender: 'a', type, createdAt: hoursAgo(2) })).toMatch(
      /^a (liked|commented on) your recipe 2 hours ago$/,
    );
  });

  it('marks only the unread ones, once, and then draws every row read and drops the badge', async () => {
    hideBanner.mockClear();
    const markNotificationsRead = vi.fn(() => Promise.resolve({}));
    const { store } = renderScreen(<NotificationsPage />, {
      path: '/notifications',
      state: {
        recipe: recipeState({
          notifications: [note('n1'), note('n2', { read: true }), note('n3', { read: undefined })],
        }),
      },
      api: { markNotificationsRead },
    });
    expect(hideBanner).toHaveBeenCalled();
    expect(markNotificationsRead).toHaveBeenCalledWith(['n1', 'n3']);
    await waitFor(() => expect(unreadOf()).toEqual(['false', 'false', 'false']));
    expect(store.getState().recipe.notifications.every((n) => n.read === true)).toBe(true);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(markNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('keeps the unread colours and the badge when marking fails, without trying again', async () => {
    const markNotificationsRead = vi.fn(() => Promise.reject(new Error('down')));
    renderScreen(<NotificationsPage />, {
      path: '/notifications',
      state: { recipe: recipeState({ notifications: [note('n1'), note('n2', { read: true })] }) },
      api: { markNotificationsRead },
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(unreadOf()).toEqual(['true', 'false']);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
    expect(markNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    { label: 'all read', notifications: [note('n1', { read: true })], empty: false },
    { label: 'an empty list', notifications: [], empty: true },
  ])('sends nothing with $label', ({ notifications, empty }) => {
    const markNotificationsRead = vi.fn(() => Promise.resolve({}));
    renderScreen(<NotificationsPage />, {
      path: '/notifications',
      state: { recipe: recipeState({ notifications }) },
      api: { markNotificationsRead },
    });
    expect(markNotificationsRead).not.toHaveBeenCalled();
    expect(screen.queryByText('You have no notifications yet') !== null).toBe(empty);
  });

  it('with the user\'s details not loaded for want of a connection, says so instead of "none", and retries', async () => {
    const getUserApi = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({
        credentials: { userId: 'u1' },
        likes: [],
        notifications: [note('n1', { read: true })],
      });
    const { store } = renderScreen(<NotificationsPage />, {
      path: '/notifications',
      api: { getUser: getUserApi },
    });
    await act(() => store.dispatch(getUser()));
    expect(screen.getByText('No connection. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText('You have no notifications yet')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/chef_one liked your recipe/)).toBeInTheDocument();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  it('opens the recipe only after it has been loaded, saying so meanwhile and taking one tap', async () => {
    let loaded!: (r: Recipe) => void;
    const getRecipe = vi.fn(() => new Promise<Recipe>((res) => (loaded = res)));
    renderScreen(<NotificationsPage />, {
      path: '/notifications',
      state: { recipe: recipeState({ notifications: [note('n1', { read: true })] }) },
      api: { getRecipe },
    });
    await userEvent.click(screen.getByText(/chef_one liked your recipe/));
    expect(getRecipe).toHaveBeenCalledWith('r-n1');
    expect(locationPath()).toBe('/notifications');
    expect(screen.getByRole('progressbar', { name: 'Opening the recipe' })).toBeInTheDocument();
    await userEvent.click(screen.getByText(/chef_one liked your recipe/));
    expect(getRecipe).toHaveBeenCalledTimes(1);
    loaded({ recipeId: 'r-n1' } as Recipe);
    await waitFor(() => expect(locationPath()).toBe('/recipe/r-n1'));
  });
});
