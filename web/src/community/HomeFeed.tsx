import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { useOnInView } from 'react-intersection-observer';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Recipe } from '@quelto/protocol/records';
import { NavBar } from '../frame/NavBar.tsx';
import { ListEndMarker, ListRetry } from '../frame/ListEnd.tsx';
import { NoConnection } from '../frame/NoConnection.tsx';
import { whenIdle } from '../frame/whenIdle.ts';
import { hideBanner } from '../platform/ads.ts';
import { useApi } from '../state/ApiContext.tsx';
import { useAppSelector } from '../state/hooks.ts';
import { isNoConnection } from '../state/connection.ts';
import { arrivedFirstFeedPage, firstFeedPage, forgetFirstFeedPage } from '../state/firstFeedPage.ts';
import { CreateRecipeCard } from './CreateRecipeCard.tsx';
import { anchorAmong, feedPlaceOf, keepFeedPlace } from './feedPlace.ts';
import type { FeedPlace } from './feedPlace.ts';
import { RecipeCardList } from '../recipeView/RecipeCardList.tsx';
import { CARD_MAX_WIDTH } from '../recipeView/RecipeCard.tsx';
import { visuallyHidden } from '../frame/theme.ts';

// The column is as wide as its widest card: it grows with the window, with no step at any width.
const feedColumnSx = { width: '100%', maxWidth: CARD_MAX_WIDTH, mt: '2rem' } as const;

// The next page is asked for once the end of the list is within this distance below the window.
const NEAR_END = '0px 0px 600px 0px';

export default function HomeFeed() {
  const api = useApi();
  const { key: entryKey } = useLocation();
  const navigationType = useNavigationType();
  // Back to this entry within the session: the same cards, at the same place.
  const deletions = useAppSelector((s) => s.recipe.deletions);
  const opened = useAppSelector((s) => s.recipe.recipe);
  const [restored] = useState<FeedPlace | undefined>(() => {
    const kept = navigationType === 'POP' ? feedPlaceOf(entryKey) : undefined;
    // A recipe deleted meanwhile would still be listed: the feed loads afresh then.
    if (!kept || kept.deletions !== deletions) return undefined;
    // The recipe just opened carries its counts as they are now (a like, a comment given there).
    const current = (p: Recipe) =>
      opened && p.recipeId === opened.recipeId
        ? {
            ...p,
            likeCount: opened.likeCount,
            commentCount: Math.max(opened.commentCount, opened.comments?.length ?? 0),
          }
        : p;
    return { ...kept, posts: kept.posts.map(current) };
  });
  // When the page asked for at the start is already in, the first drawing shows its cards.
  const [arrived] = useState(() => (restored ? null : arrivedFirstFeedPage()));
  const [posts, setPosts] = useState<Recipe[]>(restored?.posts ?? arrived ?? []);
  const [nextPage, setNextPage] = useState(restored?.nextPage ?? 2);
  const [hasMore, setHasMore] = useState(restored ? restored.hasMore : arrived?.length !== 0);
  const [loading, setLoading] = useState(false);
  const [failedPage, setFailedPage] = useState<number | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  // The flag as of now, not as of the last render: two reports in one frame must not send two requests.
  const busy = useRef(false);
  const live = useRef(true);
  // Likewise the page to ask for next and the page that failed: a failure that comes at once (no
  // connection) lands before the marker's first report, which must not skip ahead of that page.
  const next = useRef(restored?.nextPage ?? (arrived ? 2 : 1));
  const failed = useRef<number | null>(null);
  const ended = useRef(restored ? !restored.hasMore : arrived?.length === 0);
  const column = useRef<HTMLDivElement>(null);
  const place = useRef<FeedPlace>({ posts, nextPage, hasMore, anchor: restored?.anchor ?? null, deletions });
  place.current = { ...place.current, posts, nextPage, hasMore, deletions };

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
    else if (!restored) void load(1);
    return () => {
      live.current = false;
      waiting.current?.();
      waiting.current = null;
    };
  }, [load, arrived, restored]);

  const cards = () => [...(column.current?.querySelectorAll('[data-testid="recipe-card"]') ?? [])];

  // Drawn after the scroll reset of the page change: the card that was at the top comes back there.
  // Cards off screen are laid out at an estimated height until drawn, so the place is set again over
  // the next frames, as those near the window take their real heights.
  useLayoutEffect(() => {
    const anchor = restored?.anchor;
    const card = anchor ? cards()[anchor.index] : undefined;
    if (!anchor || !card) return;
    let frames = 0;
    let frame = 0;
    const settle = () => {
      window.scrollTo(0, card.getBoundingClientRect().top + window.scrollY - anchor.offset);
      if (++frames < 4) frame = window.requestAnimationFrame(settle);
    };
    settle();
    const stop = () => window.cancelAnimationFrame(frame);
    // The reader's own scrolling takes over at once.
    const readers = ['wheel', 'touchstart', 'keydown'] as const;
    for (const type of readers) window.addEventListener(type, stop, { once: true, passive: true });
    return () => {
      stop();
      for (const type of readers) window.removeEventListener(type, stop);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on the drawing that restores
  }, []);

  // The place is noted as the reader scrolls (once a frame), and kept for this entry when it is left.
  useEffect(() => {
    let frame = 0;
    const note = () => {
      if (frame) return;
      frame = window.requestAnimationFrame(() => {
        frame = 0;
        // The scroll reset of the next page must not count as the reader's.
        if (window.location.pathname.replace(/\/+$/, '') === '/home')
          place.current = { ...place.current, anchor: anchorAmong(cards()) };
      });
    };
    window.addEventListener('scroll', note, { passive: true });
    return () => {
      window.removeEventListener('scroll', note);
      window.cancelAnimationFrame(frame);
      keepFeedPlace(entryKey, place.current);
    };
  }, [entryKey]);

  // Only the end of the list coming near asks for more; after a failure the user's tap does. A wait
  // from a report that no longer holds (the list was empty, then a page came) is called off.
  const markerRef = useOnInView(
    (near) => {
      if (!near) {
        waiting.current?.();
        waiting.current = null;
        return;
      }
      if (!hasMore || busy.current || failed.current !== null || waiting.current) return;
      waiting.current = whenIdle(() => {
        waiting.current = null;
        if (failed.current === null && !ended.current) void load(next.current);
      });
    },
    { threshold: 0, rootMargin: NEAR_END },
  );

  return (
    <Box component="main" sx={{ pb: '110px' }}>
      <NavBar />
      <Typography component="h1" sx={visuallyHidden}>
        Home
      </Typography>
      <Box sx={{ mx: '6%', display: 'flex', justifyContent: 'flex-start' }}>
        <Box sx={feedColumnSx} data-testid="feed-column" ref={column}>
          <CreateRecipeCard />
          <RecipeCardList posts={posts} />
          {failedPage !== null && unreachable ? (
            <NoConnection onRetry={() => void load(failedPage)} />
          ) : failedPage !== null ? (
            <ListRetry
              text="Couldn't load more recipes. Tap to retry."
              onRetry={() => void load(failedPage)}
            />
          ) : (
            <ListEndMarker
              key={`${nextPage}:${loading}`}
              ref={markerRef}
              loading={loading}
              testId="feed-end"
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
