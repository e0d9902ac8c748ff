import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Recipe } from '@quelto/protocol/records';
import { BackendError } from './backendError.ts';
import type { BackendApi } from './backendApi.ts';
import { makeStore } from './store.ts';
import { getDraftRecipe, getRecipe, getUser, initialRecipeState } from './recipeSlice.ts';
import { useRecipeLoad } from './useRecipeLoad.ts';

const dish = { recipeId: 'r1', title: 'Soup' } as Recipe;

function open(
  getRecipeAnswer: () => Promise<Recipe>,
  { loader = getRecipe, held = false, signedIn = true } = {},
) {
  const api = {
    getRecipe: vi.fn(getRecipeAnswer),
    getUser: () => Promise.resolve({ credentials: { userId: 'u1' }, likes: [], notifications: [] }),
  } as unknown as BackendApi;
  const store = makeStore(
    { recipe: { ...initialRecipeState, credentials: signedIn ? ({ userId: 'u1' } as never) : null } },
    { api },
  );
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useRecipeLoad(loader, 'r1', { held }), { wrapper });
  return { ...hook, api, store };
}

describe('useRecipeLoad', () => {
  it.each([
    { answer: () => Promise.resolve(dish), outcome: 'shown' },
    { answer: () => Promise.reject(new BackendError(404, undefined)), outcome: 'gone' },
    { answer: () => Promise.reject(new BackendError(401, undefined)), outcome: 'signedOut' },
    { answer: () => Promise.reject(new BackendError(undefined, undefined)), outcome: 'offline' },
    { answer: () => Promise.reject(new BackendError(500, undefined)), outcome: 'failed' },
  ])('says $outcome for that answer', async ({ answer, outcome }) => {
    const { result } = open(answer);
    expect(result.current.outcome).toBe('loading');
    await waitFor(() => expect(result.current.outcome).toBe(outcome));
  });

  it('asks again on retry, loading meanwhile, and puts a draft where drafts go', async () => {
    const answers = [
      () => Promise.reject(new BackendError(undefined, undefined)),
      () => Promise.resolve(dish),
    ];
    const { result, api, store } = open(() => answers.shift()!(), { loader: getDraftRecipe });
    await waitFor(() => expect(result.current.outcome).toBe('offline'));
    act(() => result.current.retry());
    expect(result.current.outcome).toBe('loading');
    await waitFor(() => expect(result.current.outcome).toBe('shown'));
    expect(api.getRecipe).toHaveBeenCalledTimes(2);
    expect(store.getState().recipe.draftRecipe).toEqual(dish);
  });

  it('asks nothing for a recipe the store holds until a retry', async () => {
    const { result, api } = open(() => Promise.resolve(dish), { held: true });
    expect(result.current.outcome).toBe('shown');
    expect(api.getRecipe).not.toHaveBeenCalled();
    act(() => result.current.retry());
    expect(result.current.outcome).toBe('loading');
    await waitFor(() => expect(result.current.outcome).toBe('shown'));
    expect(api.getRecipe).toHaveBeenCalledTimes(1);
  });

  it('asks once more when the session is restored after a refusal for want of it, and only then', async () => {
    const answers = [() => Promise.reject(new BackendError(401, undefined)), () => Promise.resolve(dish)];
    const { result, api, store } = open(() => answers.shift()!(), { signedIn: false });
    await waitFor(() => expect(result.current.outcome).toBe('signedOut'));
    await act(() => store.dispatch(getUser()));
    await waitFor(() => expect(result.current.outcome).toBe('shown'));
    expect(api.getRecipe).toHaveBeenCalledTimes(2);
  });

  it('takes a refusal while signed in as it stands', async () => {
    const { result, api } = open(() => Promise.reject(new BackendError(401, undefined)));
    await waitFor(() => expect(result.current.outcome).toBe('signedOut'));
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.outcome).toBe('signedOut');
    expect(api.getRecipe).toHaveBeenCalledTimes(1);
  });
});
