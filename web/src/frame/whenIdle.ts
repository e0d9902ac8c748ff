/**
 * Runs `run` once the browser has a quiet moment (or after `timeout` ms at the latest), so that work
 * the screen does not need to be usable never stands in front of the user's first tap. Returns the
 * way to call it off.
 */
export function whenIdle(run: () => void, timeout = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => run(), { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 1);
  return () => window.clearTimeout(id);
}
