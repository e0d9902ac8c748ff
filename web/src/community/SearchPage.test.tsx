import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SearchItemAnswer } from '@quelto/protocol/answers';
import { BackendError } from '../state/backendError.ts';
import type { SearchRequest } from '../state/backendApi.ts';
import { renderScreen } from '../test/render.tsx';

vi.mock('../frame/NavBar.tsx', () => ({ NavBar: () => <nav /> }));
const hideBanner = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/ads.ts', () => ({ hideBanner }));

import SearchPage from './SearchPage.tsx';

// The end marker is in view whenever it is watched anew, as on a tall screen.
class ScreenObserver {
  constructor(private cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    setTimeout(
      () =>
        act(() =>
          this.cb(
            [
              {
                target: el,
                isIntersecting: true,
                intersectionRatio: 1,
              } as unknown as IntersectionObserverEntry,
            ],
            this as unknown as IntersectionObserver,
          ),
        ),
      0,
    );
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
globalThis.IntersectionObserver = ScreenObserver as unknown as typeof IntersectionObserver;

const item = (n: number, matched?: number): SearchItemAnswer => ({
  recipeId: `r${n}`,
  userId: 'u1',
  username: 'cook',
  userImage: '',
  title: `Dish ${n}`,
  recipeImage: null,
  likeCount: 0,
  commentCount: 0,
  createdAt: '2026-06-01T00:00:00.000Z',
  ...(matched === undefined ? {} : { matchedIngredients: matched }),
});

let asked: SearchRequest[] = [];
beforeEach(() => {
  asked = [];
});

function open(path: string, answer: (r: SearchRequest) => Promise<SearchItemAnswer[]>) {
  return renderScreen(<SearchPage />, {
    path,
    route: '/search',
    api: {
      search: (r: SearchRequest) => {
        asked.push(r);
        return answer(r);
      },
    },
  });
}

describe('search screen', () => {
  it('asks once typing pauses, with the field focused on open', async () => {
    open('/search', async (r) => (r.page === 1 ? [item(1)] : []));
    const field = screen.getByRole('searchbox', { name: 'Search recipes' });
    expect(field).toHaveFocus();
    expect(hideBanner).toHaveBeenCalled();
    await userEvent.type(field, 'tomato soup');
    expect(asked).toEqual([]);
    await waitFor(() => expect(asked).toEqual([{ q: 'tomato soup', ingredients: [], page: 1 }]));
    expect(await screen.findByText('Dish 1')).toBeInTheDocument();
    // The page past the last one is asked for once, and then nothing more.
    await waitFor(() => expect(asked.map((r) => r.page)).toEqual([1, 2]));
  });

  it('searches what the address names, says how many of your ingredients each card uses, and pages on', async () => {
    open('/search?q=soup&ingredients=garlic,Tomato,Nonsense', async (r) =>
      r.page === 1 ? [item(1, 2), item(2, 1)] : r.page === 2 ? [item(3, 1)] : [],
    );
    expect(screen.getByRole('searchbox')).toHaveValue('soup');
    expect(await screen.findByText('Dish 3')).toBeInTheDocument();
    expect(asked[0]).toEqual({ q: 'soup', ingredients: ['Garlic', 'Tomato'], page: 1 });
    expect(screen.getAllByTestId('card-note').map((n) => n.textContent)).toEqual([
      'Uses 2 of your 2 ingredients',
      'Uses 1 of your 2 ingredients',
      'Uses 1 of your 2 ingredients',
    ]);
    await waitFor(() => expect(asked.map((r) => r.page)).toEqual([1, 2, 3]));
  });

  it('names the query when nothing is found', async () => {
    open('/search?q=lasagne&ingredients=Garlic', async () => []);
    expect(await screen.findByText('No recipes found for “lasagne” with Garlic.')).toBeInTheDocument();
    expect(asked).toHaveLength(1);
  });

  it('says there is no connection and loads by itself once it is back', async () => {
    let online = false;
    open('/search?q=soup', async () => {
      if (!online) throw new BackendError(undefined, undefined);
      return [item(7)];
    });
    expect(await screen.findByText('No connection. Please try again.')).toBeInTheDocument();
    online = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Dish 7')).toBeInTheDocument();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  it('shows the service’s reason when it refuses the query', async () => {
    open(`/search?q=${'a'.repeat(120)}`, async () => {
      throw new BackendError(400, { error: 'The search words may be at most 100 characters long.' });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('at most 100 characters');
  });
});
