import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useOnInView } from 'react-intersection-observer';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { creatorData, type Ingredient } from '@quelto/protocol/catalogue';
import type { SearchItemAnswer } from '@quelto/protocol/answers';
import { SEARCH_QUERY_MAX } from '@quelto/protocol/rules';
import { NavBar } from '../frame/NavBar.tsx';
import { ListEndMarker, ListRetry } from '../frame/ListEnd.tsx';
import { NoConnection } from '../frame/NoConnection.tsx';
import { usePagedList } from '../frame/usePagedList.ts';
import { useLatest } from '../frame/useLatest.ts';
import { visuallyHidden } from '../frame/theme.ts';
import { hideBanner } from '../platform/ads.ts';
import { IngredientField } from '../recipeView/IngredientField.tsx';
import { RecipeCardList } from '../recipeView/RecipeCardList.tsx';
import { useApi } from '../state/ApiContext.tsx';
import { refusalBody } from '../state/backendError.ts';
import { isNoConnection } from '../state/connection.ts';

/** How long typing must pause before the words are looked up. */
export const TYPING_PAUSE_MS = 400;

const byName = new Map(creatorData.ingredients.map((i) => [i.name.toLowerCase(), i]));

/** The ingredients a link names, as catalogue entries; names the catalogue lacks are left out. */
function ingredientsOf(param: string | null): Ingredient[] {
  const out: Ingredient[] = [];
  for (const name of (param ?? '').split(',')) {
    const i = byName.get(name.trim().toLowerCase());
    if (i && !out.includes(i)) out.push(i);
  }
  return out;
}

function nothingFound(q: string, ingredients: Ingredient[]): string {
  const words = q ? ` for “${q}”` : '';
  const using = ingredients.length > 0 ? ` with ${ingredients.map((i) => i.name).join(', ')}` : '';
  return `No recipes found${words}${using}.`;
}

/** The results of one search; a new search is a new list, so answers to an older one never show. */
function SearchResults({ q, chosen, active }: { q: string; chosen: Ingredient[]; active: boolean }) {
  const api = useApi();
  const fetchPage = useCallback(
    (page: number) => api.search({ q, ingredients: chosen.map((i) => i.name), page }),
    [api, q, chosen],
  );
  const { items: results, nextPage, ended, loading, failure, load, loadNext } = usePagedList(fetchPage);

  useEffect(() => {
    if (active) void load(1);
  }, [load, active]);

  const markerRef = useOnInView(
    (visible) => {
      if (visible) loadNext();
    },
    { threshold: 1 },
  );

  const note = useCallback(
    (r: SearchItemAnswer) =>
      chosen.length > 0 && r.matchedIngredients !== undefined
        ? `Uses ${r.matchedIngredients} of your ${chosen.length} ingredient${chosen.length === 1 ? '' : 's'}`
        : undefined,
    [chosen.length],
  );

  const retry = () => failure && void load(failure.page);
  const empty = ended && results.length === 0;
  const body = failure ? (refusalBody(failure.error) as { error?: unknown } | undefined) : undefined;
  const reason = typeof body?.error === 'string' ? body.error : undefined;

  return (
    <>
      <RecipeCardList posts={results} note={note} />

      <Box role="status" aria-live="polite">
        {!active && (
          <Typography sx={{ mt: 4, textAlign: 'center', color: 'neutral.main' }}>
            Type a word, or add the ingredients you have.
          </Typography>
        )}
        {active && empty && !failure && (
          <Typography sx={{ mt: 4, textAlign: 'center', color: 'neutral.main' }} data-testid="nothing-found">
            {nothingFound(q, chosen)}
          </Typography>
        )}
      </Box>

      {failure && isNoConnection(failure.error) ? (
        <NoConnection onRetry={retry} />
      ) : reason ? (
        // The service refused the query itself (a link edited by hand): trying again would not help.
        <Typography role="alert" sx={{ mt: 4, textAlign: 'center', color: 'neutral.main' }}>
          {reason}
        </Typography>
      ) : failure ? (
        <ListRetry text="Couldn't load the results. Tap to retry." onRetry={retry} />
      ) : (
        active &&
        !ended && (
          <ListEndMarker
            key={`${nextPage}:${loading}`}
            ref={markerRef}
            loading={loading}
            testId="search-end"
          />
        )
      )}
    </>
  );
}

export default function SearchPage() {
  const wide = useMediaQuery('(min-width:1400px)');
  const [params, setParams] = useSearchParams();
  // What is being searched lives in the address, so a reload, Back and a shared link show it again.
  const q = (params.get('q') ?? '').trim();
  const ingredientsParam = params.get('ingredients');
  const chosen = useMemo(() => ingredientsOf(ingredientsParam), [ingredientsParam]);
  const active = q !== '' || chosen.length > 0;

  const [text, setText] = useState(params.get('q') ?? '');

  useEffect(() => {
    void hideBanner().catch(() => {});
  }, []);

  const writeAddress = useCallback(
    (words: string, ingredients: Ingredient[]) => {
      const nextParams = new URLSearchParams();
      if (words.trim()) nextParams.set('q', words.trim());
      if (ingredients.length > 0) nextParams.set('ingredients', ingredients.map((i) => i.name).join(','));
      // Replacing, so Back leaves the screen instead of stepping through every search.
      setParams(nextParams, { replace: true });
    },
    [setParams],
  );

  // Typing waits for a pause; the ingredients and Enter search at once.
  const latest = useLatest({ text, chosen });
  useEffect(() => {
    if (text.trim() === q) return;
    const timer = window.setTimeout(() => writeAddress(text, latest.current.chosen), TYPING_PAUSE_MS);
    return () => window.clearTimeout(timer);
  }, [text, q, writeAddress, latest]);

  // The address changed from elsewhere (Back, a link): the field follows it.
  const lastQ = useRef(q);
  useEffect(() => {
    if (q !== lastQ.current && q !== latest.current.text.trim()) setText(q);
    lastQ.current = q;
  }, [q, latest]);

  return (
    <Box component="main" sx={{ pb: '110px' }}>
      <NavBar />
      <Typography component="h1" sx={visuallyHidden}>
        Search
      </Typography>
      <Box sx={{ mx: '6%', display: 'flex', justifyContent: 'flex-start' }}>
        <Box sx={wide ? { width: '42%', mr: '26%', mt: '2rem' } : { width: '100%', mt: '2rem' }}>
          <Box
            component="form"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              writeAddress(text, chosen);
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <TextField
              label="Search recipes"
              placeholder="A dish, an ingredient, a cuisine or a cook"
              type="search"
              value={text}
              onChange={(e) => setText(e.target.value)}
              autoFocus
              fullWidth
              slotProps={{ htmlInput: { maxLength: SEARCH_QUERY_MAX, enterKeyHint: 'search' } }}
            />
            <IngredientField
              id="search-ingredients"
              label="Ingredients you have"
              creatorData={creatorData}
              value={chosen}
              onChange={(list) => writeAddress(latest.current.text, list)}
            />
          </Box>

          <SearchResults
            key={`${q}\n${chosen.map((i) => i.id).join(',')}`}
            q={q}
            chosen={chosen}
            active={active}
          />
        </Box>
      </Box>
    </Box>
  );
}
