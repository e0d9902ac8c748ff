import type { Recipe } from '@quelto/protocol/records';

/** Where the reader was in the feed: the cards loaded so far, and the card at the top of the window. */
export interface FeedPlace {
  posts: Recipe[];
  nextPage: number;
  hasMore: boolean;
  /** The first card still in view, and how far its top lay below the window's top (negative: above). */
  anchor: { index: number; offset: number } | null;
  /** The app's count of deletions when the place was kept: a deletion since makes the list stale. */
  deletions: number;
}

// A few history entries are enough: Back goes to the feed that was left, and the page's memory stays small.
const KEPT = 5;
const places = new Map<string, FeedPlace>();

/** Remembers the feed as it was when its history entry was left. */
export function keepFeedPlace(entryKey: string, place: FeedPlace): void {
  places.delete(entryKey);
  places.set(entryKey, place);
  while (places.size > KEPT) places.delete(places.keys().next().value as string);
}

/** The feed as it was when this history entry was left, if it is still known. */
export function feedPlaceOf(entryKey: string): FeedPlace | undefined {
  return places.get(entryKey);
}

/** The first of the cards whose bottom is below the window's top, with its top's distance from it. */
export function anchorAmong(cards: readonly Element[]): FeedPlace['anchor'] {
  for (let i = 0; i < cards.length; i++) {
    const box = cards[i]!.getBoundingClientRect();
    if (box.bottom > 0) return { index: i, offset: box.top };
  }
  return null;
}

/** Forgets every kept place (a new page of the app starts with none). */
export function forgetFeedPlaces(): void {
  places.clear();
}
