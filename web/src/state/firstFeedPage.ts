import type { BackendApi } from './backendApi.ts';

type Page = ReturnType<BackendApi['feedPage']>;

// Older than this, an early answer is no longer what "every visit starts afresh" means.
const FRESH_MS = 10_000;

let early: { answer: Page; at: number } | null = null;

/**
 * Asks for the feed's first page while the app starts on "/home", beside the feed's own code
 * rather than after it has arrived and drawn.
 */
export function startFirstFeedPage(api: BackendApi, pathname: string): void {
  // Without a connection the feed asks for itself, once it can tell the user so and listen for the
  // connection's return.
  if (pathname.replace(/\/+$/, '') !== '/home' || !navigator.onLine) return;
  const answer = api.feedPage(1);
  // A failure belongs to the feed that takes the answer; until then it is no unhandled rejection.
  answer.catch(() => {});
  early = { answer, at: Date.now() };
}

/** The first page: the one asked for at the start, once and while fresh, else a request of its own. */
export function firstFeedPage(api: BackendApi): Page {
  const taken = early;
  early = null;
  if (taken && Date.now() - taken.at < FRESH_MS) return taken.answer;
  return api.feedPage(1);
}
