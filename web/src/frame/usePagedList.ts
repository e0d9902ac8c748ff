import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from './useLatest.ts';

/** Where a list stands: the items loaded, the page to ask for next, and whether the last one came. */
export interface PagedStart<T> {
  items: T[];
  nextPage: number;
  ended: boolean;
}

/** A page that could not be loaded, with what went wrong. */
export interface PageFailure {
  page: number;
  error: unknown;
}

export interface PagedList<T> {
  items: T[];
  nextPage: number;
  ended: boolean;
  loading: boolean;
  failure: PageFailure | null;
  /** Asks for `page`; nothing happens while another page is on its way. */
  load: (page: number) => Promise<void>;
  /** Whether the next page may be asked for now: none on its way, none failed, the end not reached. */
  canLoadNext: () => boolean;
  /** Asks for the next page when it may be asked for. */
  loadNext: () => void;
}

const EMPTY_START = { items: [], nextPage: 1, ended: false };

/**
 * A list loaded page by page with `fetchPage` (the latest one given); an empty page ends it. Answers
 * that come after the list is gone are dropped.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[]>,
  start: PagedStart<T> = EMPTY_START,
): PagedList<T> {
  const [items, setItems] = useState(start.items);
  const [nextPage, setNextPage] = useState(start.nextPage);
  const [ended, setEnded] = useState(start.ended);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // The flags as of now, not as of the last render: two reports in one frame must not send two
  // requests, and a failure that comes at once (no connection) lands before the next report, which
  // must not skip ahead of that page.
  const now = useRef({ busy: false, next: start.nextPage, ended: start.ended, failed: false, live: true });
  const fetchNow = useLatest(fetchPage);

  useEffect(() => {
    const state = now.current;
    state.live = true;
    return () => {
      state.live = false;
    };
  }, []);

  const load = useCallback(
    async (page: number) => {
      const state = now.current;
      if (state.busy) return;
      state.busy = true;
      state.failed = false;
      setLoading(true);
      setFailure(null);
      try {
        const list = await fetchNow.current(page);
        if (!state.live) return;
        if (list.length === 0) {
          state.ended = true;
          setEnded(true);
        } else {
          setItems((prev) => [...prev, ...list]);
          state.next = page + 1;
          setNextPage(page + 1);
        }
      } catch (error) {
        if (!state.live) return;
        state.failed = true;
        setFailure({ page, error });
      } finally {
        state.busy = false;
        if (state.live) setLoading(false);
      }
    },
    [fetchNow],
  );

  const canLoadNext = useCallback(() => {
    const { busy, failed, ended: over } = now.current;
    return !busy && !failed && !over;
  }, []);

  const loadNext = useCallback(() => {
    if (canLoadNext()) void load(now.current.next);
  }, [canLoadNext, load]);

  return { items, nextPage, ended, loading, failure, load, canLoadNext, loadNext };
}
