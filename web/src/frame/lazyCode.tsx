import { Component, lazy } from 'react';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NoConnection } from './NoConnection.tsx';

/** A screen's code could not be fetched; `retry` makes the next drawing fetch it anew. */
export class CodeUnavailable extends Error {
  constructor(
    override readonly cause: unknown,
    readonly retry: () => void,
  ) {
    super('The code of this screen could not be fetched');
    this.name = 'CodeUnavailable';
  }
}

// The browsers' wordings for a module (or one it imports) that could not be fetched, and the
// bundler's for a style sheet that could not be preloaded. An error thrown while the module runs
// is a fault of the code, not of the connection, and is left alone.
const FETCH_FAILURE = /dynamically imported module|importing a module script failed|unable to preload css/i;

export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && FETCH_FAILURE.test(error.message);
}

/** The module's own address, when the browser names it in the failure. */
function moduleUrl(error: unknown): string | null {
  const found = error instanceof Error ? /https?:\/\/\S+/.exec(error.message) : null;
  return found ? found[0].replace(/[.,)]+$/, '') : null;
}

/** Whether the module's file answers now, which a failed import alone does not tell. */
async function answersNow(url: string | null): Promise<boolean> {
  if (!url) return false;
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/**
 * Like `lazy`, but a fetch that failed can be tried again. `lazy` keeps a rejected load for good,
 * so each retry starts a new one. Current Chromium fetches a failed module again on the next
 * import; browsers that still keep the failure in their module map fail at once, and then, if the
 * file does answer, only a reload of the page brings the code.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as with React's own lazy
export function retryingLazy<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  const attempt = (again: boolean) =>
    lazy(() =>
      load().catch(async (cause: unknown): Promise<never> => {
        if (!isCodeFetchFailure(cause)) throw cause;
        if (again && (await answersNow(moduleUrl(cause)))) window.location.reload();
        throw new CodeUnavailable(cause, () => {
          current = attempt(true);
        });
      }),
    );
  let current = attempt(false);
  function Lazy(props: ComponentProps<T>) {
    const Loaded = current as unknown as ComponentType<ComponentProps<T>>;
    return <Loaded {...props} />;
  }
  return Lazy;
}

/**
 * Shows the connection message in place of a screen whose code could not be fetched, and draws the
 * screen again when asked or when the connection returns. Any other error passes on. `fallback`
 * draws something else in its place (given the retry), for code that is not a whole screen.
 */
export class CodeBoundary extends Component<
  { children: ReactNode; fallback?: (retry: () => void) => ReactNode },
  { failure: unknown }
> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  // From now on the next drawing fetches anew, also one by a boundary mounted later.
  override componentDidCatch(failure: unknown) {
    if (failure instanceof CodeUnavailable) failure.retry();
  }

  private retry = () => this.setState({ failure: null });

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof CodeUnavailable)) throw failure;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return (
      <Box
        component="main"
        sx={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <NoConnection onRetry={this.retry} />
      </Box>
    );
  }
}
