import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from './hooks.ts';
import { getDraftRecipe, getRecipe, selectHasCredentials } from './recipeSlice.ts';

/**
 * Where the load of one recipe stands: on its way, in the store to be shown, no longer there, refused
 * for want of a sign-in, not answered for want of a connection, or failed otherwise.
 */
export type RecipeLoad = 'loading' | 'shown' | 'gone' | 'signedOut' | 'offline' | 'failed';

type Loader = typeof getRecipe | typeof getDraftRecipe;

interface Answer {
  key: string;
  outcome: Exclude<RecipeLoad, 'loading'>;
  /** Refused before the session was restored: it is asked again once the user's details arrive. */
  againOnSignIn: boolean;
}

/**
 * Loads recipe `recipeId` with `loader` (the published recipe or a draft) and says where that
 * stands; `retry` asks again. With `held`, true when the screen first draws, the store already
 * holds it and nothing is asked until a retry.
 */
export function useRecipeLoad(
  loader: Loader,
  recipeId: string | undefined,
  { held = false }: { held?: boolean } = {},
): { outcome: RecipeLoad; retry: () => void } {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectHasCredentials);
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [heldAtStart] = useState(held);
  const signedInNow = useRef(signedIn);
  useEffect(() => {
    signedInNow.current = signedIn;
  }, [signedIn]);

  const key = `${recipeId ?? ''}\n${attempt}`;
  const asks = recipeId !== undefined && !(heldAtStart && attempt === 0);

  useEffect(() => {
    if (!asks || !recipeId) return;
    let live = true;
    void dispatch(loader(recipeId)).then((r) => {
      if (!live) return;
      const outcome = loader.fulfilled.match(r)
        ? 'shown'
        : (r.payload ?? (r.error.noConnection ? 'offline' : 'failed'));
      setAnswer({ key, outcome, againOnSignIn: outcome === 'signedOut' && !signedInNow.current });
    });
    return () => {
      live = false;
    };
  }, [dispatch, loader, recipeId, key, asks]);

  const outcome: RecipeLoad = !recipeId
    ? 'gone'
    : !asks
      ? 'shown'
      : answer?.key === key
        ? answer.outcome
        : 'loading';
  if (outcome === 'signedOut' && answer?.againOnSignIn && signedIn) setAttempt(attempt + 1);

  return { outcome, retry: () => setAttempt((n) => n + 1) };
}
