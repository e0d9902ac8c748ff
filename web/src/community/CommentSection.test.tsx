import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Comment } from '@quelto/protocol/records';
import { BackendError } from '../state/backendError.ts';
import { renderScreen } from '../test/render.tsx';
import { CommentSection } from './CommentSection.tsx';

// The end of the list is always on screen: each fresh watch of the marker reports it in view, once
// more a moment later (a browser may deliver a report that was queued as the watch ended).
class ScreenObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    for (const ms of [0, 30]) {
      setTimeout(() => {
        const entry = { target: el, isIntersecting: true, intersectionRatio: 1 };
        act(() => this.cb([entry as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
      }, ms);
    }
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [1];
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', ScreenObserver));
afterEach(() => vi.unstubAllGlobals());

/** A recipe's comments, newest first, and a service that pages them as the real one does. */
function thread(n: number) {
  const all: Comment[] = Array.from({ length: n }, (_, i) => ({
    commentId: `c${String(n - i).padStart(4, '0')}`,
    body: `comment ${i}`,
    username: 'guest',
    userImage: '',
    createdAt: new Date(Date.UTC(2026, 0, 1) - i * 1000).toISOString(),
  }));
  const gone = new Set<string>();
  const olderComments = vi.fn(async (_recipeId: string, before: string) => {
    const at = all.findIndex((c) => c.commentId === before);
    if (at < 0 || gone.has(before)) throw new BackendError(400, { error: 'No such comment' });
    return all
      .slice(at + 1)
      .filter((c) => !gone.has(c.commentId!))
      .slice(0, 100);
  });
  return { all, gone, olderComments };
}

const bodies = () => screen.getAllByTestId('comment').map((el) => el.textContent);

describe('CommentSection paging', () => {
  it('loads older comments page by page to the end, none twice', async () => {
    const { all, olderComments } = thread(250);
    renderScreen(<CommentSection recipeId="r1" comments={all.slice(0, 100)} />, { api: { olderComments } });
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(250));
    expect(bodies()).toEqual(all.map((c) => expect.stringContaining(c.body)));
    expect(olderComments.mock.calls).toEqual([
      ['r1', all[99]!.commentId],
      ['r1', all[199]!.commentId],
    ]);
    expect(screen.queryByTestId('comments-end')).toBeNull();
  });

  it('asks for nothing when the recipe carried fewer than a page', async () => {
    const { all, olderComments } = thread(40);
    renderScreen(<CommentSection recipeId="r1" comments={all} />, { api: { olderComments } });
    expect(screen.getAllByTestId('comment')).toHaveLength(40);
    expect(screen.queryByTestId('comments-end')).toBeNull();
    expect(olderComments).not.toHaveBeenCalled();
  });

  it('pages on from a newer comment when the oldest shown has gone', async () => {
    const { all, gone, olderComments } = thread(150);
    gone.add(all[99]!.commentId!);
    renderScreen(<CommentSection recipeId="r1" comments={all.slice(0, 100)} />, { api: { olderComments } });
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(150));
    expect(new Set(bodies()).size).toBe(150);
    expect(olderComments.mock.calls.map((c) => c[1])).toEqual([all[99]!.commentId, all[98]!.commentId]);
  });

  it('offers a retry after a failed page and goes on from there', async () => {
    const { all, olderComments } = thread(120);
    olderComments.mockRejectedValueOnce(new BackendError(503, { error: 'later' }));
    renderScreen(<CommentSection recipeId="r1" comments={all.slice(0, 100)} />, { api: { olderComments } });
    await userEvent.click(await screen.findByText("Couldn't load more comments. Tap to retry."));
    await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(120));
    expect(olderComments).toHaveBeenCalledTimes(2);
  });
});
