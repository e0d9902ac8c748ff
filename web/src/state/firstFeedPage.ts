import type { BackendApi } from './backendApi.ts';

type Page = ReturnType<BackendApi['feedPage']>;

// Older than this, an early answer is no longer what "every visit starts afresh" means.
const FRESH_MS = 10_000;

let early: { answer: Page; at: number; list?: Awaited<Page> } | null = null;

/**
 * Asks for the feed's first page while the app starts on "/home", beside the feed's own code
 * rather than after it has arrived and drawn.
 */
export function startFirstFeedPage(api: BackendApi, pathname: string): void {
  // Without a connection the feed asks for itself, once it can tell the user so and listen for the
  // connection's return.
  if (pathname.replace(/\/+$/, '') !== '/home' || !navigator.onLine) return;
  // The page itself may have asked already (a build's page does, and asks for the first picture
  // with it); when its request fails the app asks on its own, and fails as its own request does.
  const asked = (window as { queltoFirstFeedPage?: Page }).queltoFirstFeedPage;
  delete (window as { queltoFirstFeedPage?: Page }).queltoFirstFeedPage;
  const answer = asked ? asked.catch(() => api.feedPage(1)) : api.feedPage(1);
  const entry: NonNullable<typeof early> = { answer, at: Date.now() };
  // A failure belongs to the feed that takes the answer; until then it is no unhandled rejection.
  answer.then(
    (list) => (entry.list = list),
    () => {},
  );
  early = entry;
}

const fresh = () => (early && Date.now() - early.at < FRESH_MS ? early : null);

/** The first page asked for at the start, if its answer is already in and fresh: the feed draws it at once. */
export function arrivedFirstFeedPage(): Awaited<Page> | null {
  return fresh()?.list ?? null;
}

/** The feed took the arrived answer: the next visit asks afresh. */
export function forgetFirstFeedPage(): void {
  early = null;
}

/** The first page: the one asked for at the start, once and while fresh, else a request of its own. */
export function firstFeedPage(api: BackendApi): Page {
  const taken = fresh();
  early = null;
  if (taken) return taken.answer;
  return api.feedPage(1);
}
