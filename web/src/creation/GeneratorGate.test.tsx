import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileData, UserData } from '@quelto/protocol/records';
import { credentials as credentialsRecord } from '../test/records.ts';
import { recipeState, renderScreen } from '../test/render.tsx';
import GeneratorGate from './GeneratorGate.tsx';

vi.mock('../platform/ads.ts', () => ({ showInterstitial: vi.fn(async () => {}) }));

const credentials = credentialsRecord({ userId: 'u1', username: 'cook' });
const profile: ProfileData = {
  user: { userId: 'u1', username: 'cook', name: '', location: '', bio: '', imageUrl: '' },
  recipes: [],
};
const userData: UserData = { credentials, likes: [], notifications: [] };
const waitingText = 'Please wait. Ramping up the recipe generator';

const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('GeneratorGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['with a userUID', 'u1'],
    ['without a userUID', null],
  ])('shows the generator at once and asks nothing when details are loaded (%s)', async (_n, userUID) => {
    const getProfileUser = vi.fn();
    renderScreen(<GeneratorGate />, {
      path: '/generator',
      state: { recipe: recipeState({ credentials, userUID }) },
      api: { getProfileUser },
    });
    expect(screen.getByText('Recipe Generator')).toBeInTheDocument();
    await tick(10_000);
    expect(getProfileUser).not.toHaveBeenCalled();
  });

  it('polls every 3000 ms, keeps waiting through failures, then makes exactly one getUser', async () => {
    let fail = 2;
    const getProfileUser = vi.fn(async () => {
      if (fail-- > 0) throw new Error('not yet');
      return profile;
    });
    const getUser = vi.fn(async () => userData);
    renderScreen(<GeneratorGate />, {
      path: '/generator',
      state: { recipe: recipeState({ userUID: 'u1' }) },
      api: { getProfileUser, getUser },
    });
    expect(screen.getByText(waitingText)).toBeInTheDocument();
    expect(screen.getByAltText('logo')).toBeInTheDocument();
    await tick(2999);
    expect(getProfileUser).not.toHaveBeenCalled();
    await tick(1);
    expect(getProfileUser).toHaveBeenCalledWith('u1');
    await tick(6000);
    expect(getProfileUser).toHaveBeenCalledTimes(3);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Recipe Generator')).toBeInTheDocument();
    await tick(12_000);
    expect(getProfileUser).toHaveBeenCalledTimes(3);
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('stops polling when the screen is left', async () => {
    const getProfileUser = vi.fn(async () => {
      throw new Error('not yet');
    });
    const { unmount } = renderScreen(<GeneratorGate />, {
      path: '/generator',
      state: { recipe: recipeState({ userUID: 'u1' }) },
      api: { getProfileUser },
    });
    await tick(3000);
    expect(getProfileUser).toHaveBeenCalledTimes(1);
    unmount();
    await tick(9000);
    expect(getProfileUser).toHaveBeenCalledTimes(1);
  });

  it('stops polling and shows the generator when the details arrive from elsewhere', async () => {
    const getProfileUser = vi.fn(async () => {
      throw new Error('not yet');
    });
    const { store } = renderScreen(<GeneratorGate />, {
      path: '/generator',
      state: { recipe: recipeState({ userUID: 'u1' }) },
      api: { getProfileUser },
    });
    await tick(3000);
    act(() => {
      store.dispatch({ type: 'recipe/getUser/fulfilled', payload: userData });
    });
    expect(screen.getByText('Recipe Generator')).toBeInTheDocument();
    await tick(9000);
    expect(getProfileUser).toHaveBeenCalledTimes(1);
  });

  it('waits without asking when there is neither a userUID nor details', async () => {
    const getProfileUser = vi.fn();
    renderScreen(<GeneratorGate />, { path: '/generator', api: { getProfileUser } });
    await tick(10_000);
    expect(getProfileUser).not.toHaveBeenCalled();
    expect(screen.getByText(waitingText)).toBeInTheDocument();
  });
});
