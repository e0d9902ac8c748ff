import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppDispatch } from '../state/hooks.ts';
import { getRecipe } from '../state/recipeSlice.ts';

type Outcome = Awaited<ReturnType<ReturnType<typeof getRecipe>>>;

/**
 * Loads a recipe and then opens the page `whereTo` names. On a slow line that takes a while: what was
 * tapped (`tapped`, by default the recipe's id) is reported meanwhile, and further taps are not
 * taken, so that one recipe is not loaded twice nor its page put twice into the history. The screen
 * is left once the page opens, so the report stays until then.
 */
export function useRecipeOpener(whereTo: (recipeId: string, outcome: Outcome) => string) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [opening, setOpening] = useState<string | null>(null);
  const busy = useRef(false);

  const open = useCallback(
    async (recipeId: string, tapped: string = recipeId) => {
      if (busy.current) return;
      busy.current = true;
      setOpening(tapped);
      const outcome = await dispatch(getRecipe(recipeId));
      void navigate(whereTo(recipeId, outcome));
    },
    [dispatch, navigate, whereTo],
  );

  return { open, opening };
}
