import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { usePagedList } from './usePagedList.ts';
import type { PagedStart } from './usePagedList.ts';

/** A page source answering `pages[n - 1]` for page n (empty past them), each answer held until released. */
function pagedSource(pages: string[][]) {
  const asked: number[] = [];
  const pending: Array<{ page: number; settle: (fail?: Error) => void }> = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<string[]>((resolve, reject) => {
        asked.push(page);
        pending.push({ page, settle: (fail) => (fail ? reject(fail) : resolve(pages[page - 1] ?? [])) });
      }),
  );
  const answer = async (fail?: Error) => {
    const next = pending.shift();
    if (!next) throw new Error('nothing asked');
    await act(async () => next.settle(fail));
  };
  return { asked, fetchPage, answer };
}

const open = (source: ReturnType<typeof pagedSource>, start?: PagedStart<string>) =>
  renderHook(({ fetch }) => usePagedList(fetch, start), { initialProps: { fetch: source.fetchPage } });

describe('usePagedList', () => {
  it('pages on in order until an empty page ends the list, one request at a time', async () => {
    const source = pagedSource([['a', 'b'], ['c']]);
    const { result } = open(source);
    act(() => {
      result.current.loadNext();
      result.current.loadNext();
    });
    expect(source.asked).toEqual([1]);
    expect(result.current.loading).toBe(true);
    expect(result.current.canLoadNext()).toBe(false);
    await source.answer();
    expect(result.current).toMatchObject({ items: ['a', 'b'], nextPage: 2, loading: false, ended: false });

    act(() => result.current.loadNext());
    await source.answer();
    act(() => result.current.loadNext());
    await source.answer();
    expect(result.current).toMatchObject({ items: ['a', 'b', 'c'], nextPage: 3, ended: true });
    expect(result.current.canLoadNext()).toBe(false);
    act(() => result.current.loadNext());
    expect(source.asked).toEqual([1, 2, 3]);
  });

  it('holds a failed page: nothing skips ahead of it, and asking for it again goes on from there', async () => {
    const source = pagedSource([['a'], ['b'], ['c']]);
    const { result } = open(source, { items: ['a'], nextPage: 2, ended: false });
    act(() => result.current.loadNext());
    const down = new Error('down');
    await source.answer(down);
    expect(result.current.failure).toEqual({ page: 2, error: down });
    expect(result.current.canLoadNext()).toBe(false);
    act(() => result.current.loadNext());
    expect(source.asked).toEqual([2]);

    act(() => void result.current.load(2));
    expect(result.current.failure).toBeNull();
    await source.answer();
    act(() => result.current.loadNext());
    await source.answer();
    expect(result.current.items).toEqual(['a', 'b', 'c']);
    expect(source.asked).toEqual([2, 2, 3]);
  });

  it('starts where it is told, and a list that had ended asks for nothing', () => {
    const source = pagedSource([]);
    const { result } = open(source, { items: ['kept'], nextPage: 5, ended: true });
    expect(result.current).toMatchObject({ items: ['kept'], nextPage: 5, ended: true, failure: null });
    act(() => result.current.loadNext());
    expect(source.asked).toEqual([]);
  });

  it('asks the page source given last', async () => {
    const first = pagedSource([['old']]);
    const second = pagedSource([['new']]);
    const { result, rerender } = open(first);
    rerender({ fetch: second.fetchPage });
    act(() => result.current.loadNext());
    expect(first.asked).toEqual([]);
    await second.answer();
    expect(result.current.items).toEqual(['new']);
  });
});
