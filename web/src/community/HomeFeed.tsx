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
import { usePagedList } from '../frame/usePagedList.ts';
import { hideBanner } from '../platform/ads.ts';
import { useApi } from '../state/ApiContext.tsx';
import { useAppSelector } from '../state/hooks.ts';
import { selectDeletions, selectOpenRecipe } from '../state/recipeSlice.ts';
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
  const deletions = useAppSelector(selectDeletions);
  const opened = useAppSelector(selectOpenRecipe);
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
  const fetchPage = useCallback(
    (page: number) => (page === 1 ? firstFeedPage(api) : api.feedPage(page)),
    [api],
  );
  const feed = usePagedList<Recipe>(
    fetchPage,
    restored
      ? { items: restored.posts, nextPage: restored.nextPage, ended: !restored.hasMore }
      : arrived
        ? { items: arrived, nextPage: 2, ended: arrived.length === 0 }
        : undefined,
  );
  const { items: posts, nextPage, ended, loading, failure, load } = feed;
  const hasMore = !ended;
  const column = useRef<HTMLDivElement>(null);
  const place = useRef<FeedPlace>({ posts, nextPage, hasMore, anchor: restored?.anchor ?? null, deletions });
  useLayoutEffect(() => {
    place.current = { ...place.current, posts, nextPage, hasMore, deletions };
  });

  // A later page waits for a quiet moment, so that the cards on show take a tap first; one wait at a time.
  const waiting = useRef<(() => void) | null>(null);

  useEffect(() => {
    hideBanner().catch(() => {});
    if (arrived) forgetFirstFeedPage();
    else if (!restored) void load(1);
    return () => {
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
      if (!feed.canLoadNext() || waiting.current) return;
      waiting.current = whenIdle(() => {
        waiting.current = null;
        feed.loadNext();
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
          {failure && isNoConnection(failure.error) ? (
            <NoConnection onRetry={() => void load(failure.page)} />
          ) : failure ? (
            <ListRetry
              text="Couldn't load more recipes. Tap to retry."
              onRetry={() => void load(failure.page)}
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
