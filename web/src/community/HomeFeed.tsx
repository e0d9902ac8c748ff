import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnInView } from 'react-intersection-observer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Recipe } from '@quelto/protocol/records';
import { NavBar } from '../frame/NavBar.tsx';
import { NoConnection } from '../frame/NoConnection.tsx';
import { whenIdle } from '../frame/whenIdle.ts';
import { hideBanner } from '../platform/ads.ts';
import { useApi } from '../state/ApiContext.tsx';
import { isNoConnection } from '../state/connection.ts';
import { arrivedFirstFeedPage, firstFeedPage, forgetFirstFeedPage } from '../state/firstFeedPage.ts';
import { CreateRecipeCard } from './CreateRecipeCard.tsx';
import { RecipeCardList } from '../recipeView/RecipeCardList.tsx';
import { visuallyHidden } from '../frame/theme.ts';

export default function HomeFeed() {
  const api = useApi();
  const wide = useMediaQuery('(min-width:1400px)');
  // When the page asked for at the start is already in, the first drawing shows its cards.
  const [arrived] = useState(arrivedFirstFeedPage);
  const [posts, setPosts] = useState<Recipe[]>(arrived ?? []);
  const [nextPage, setNextPage] = useState(2);
  const [hasMore, setHasMore] = useState(arrived?.length !== 0);
  const [loading, setLoading] = useState(false);
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  // The flag as of now, not as of the last render: two reports in one frame must not send two requests.
  const busy = useRef(false);
  const live = useRef(true);
  // Likewise the page to ask for next and the page that failed: a failure that comes at once (no
  // connection) lands before the marker's first report, which must not skip ahead of that page.
  const next = useRef(arrived ? 2 : 1);
  const failed = useRef<number | null>(null);
  const ended = useRef(arrived?.length === 0);

  const load = useCallback(
    async (page: number) => {
      if (busy.current) return;
      busy.current = true;
      failed.current = null;
      setLoading(true);
      setFailedPage(null);
      try {
        const list = await (page === 1 ? firstFeedPage(api) : api.feedPage(page));
        if (!live.current) return;
        if (list.length === 0) {
          ended.current = true;
          setHasMore(false);
        } else {
          setPosts((prev) => [...prev, ...list]);
          next.current = page + 1;
          setNextPage(page + 1);
        }
      } catch (error) {
        if (!live.current) return;
        failed.current = page;
        setFailedPage(page);
        setUnreachable(isNoConnection(error));
      } finally {
        busy.current = false;
        if (live.current) setLoading(false);
      }
    },
    [api],
  );

  // A later page waits for a quiet moment, so that the cards on show take a tap first; one wait at a time.
  const waiting = useRef<(() => void) | null>(null);

  useEffect(() => {
    live.current = true;
    hideBanner().catch(() => {});
    if (arrived) forgetFirstFeedPage();
    else void load(1);
    return () => {
      live.current = false;
      waiting.current?.();
      waiting.current = null;
    };
  }, [load, arrived]);

  // Only a marker entirely in view asks for more; after a failure the user's tap does.
  const markerRef = useOnInView(
    (visible) => {
      if (!visible || !hasMore || failed.current !== null || waiting.current) return;
      waiting.current = whenIdle(() => {
        waiting.current = null;
        if (failed.current === null && !ended.current) void load(next.current);
      });
    },
    { threshold: 1 },
  );

  return (
    <Box component="main" sx={{ pb: '110px' }}>
      <NavBar />
      <Typography component="h1" sx={visuallyHidden}>
        Home
      </Typography>
      <Box sx={{ mx: '6%', display: 'flex', justifyContent: 'flex-start' }}>
        <Box
          sx={wide ? { width: '42%', mr: '26%', mt: '2rem' } : { width: '100%', mt: '2rem' }}
          data-testid="feed-column"
        >
          <CreateRecipeCard />
          <RecipeCardList posts={posts} />
          {failedPage !== null && unreachable ? (
            <NoConnection onRetry={() => void load(failedPage)} />
          ) : failedPage !== null ? (
            <ButtonBase
              onClick={() => void load(failedPage)}
              sx={{ width: '100%', py: 2, borderRadius: 2, color: 'primary.main' }}
            >
              <Typography variant="body2">Couldn't load more recipes. Tap to retry.</Typography>
            </ButtonBase>
          ) : (
            // A new marker after every page: its fresh watch reports at once whether it is still in view.
            <Typography
              key={`${nextPage}:${loading}`}
              ref={markerRef}
              variant="body2"
              data-testid="feed-end"
              sx={{ textAlign: 'center', minHeight: '1.5em', py: 1, color: 'neutral.main' }}
            >
              {loading ? 'Loading...' : ''}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
