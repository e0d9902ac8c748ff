import { Component, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeBoundary, retryingLazy } from './lazyCode.tsx';

const unfetched = () =>
  new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Screen-1.js');
const loaded = { default: () => <p>the screen</p> };

/** What stands above the screens: an error that is not about fetching code ends up here. */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught</p> : this.props.children;
  }
}

function show(Screen: ComponentType) {
  return render(
    <Outer>
      <Suspense fallback={<p>loading</p>}>
        <CodeBoundary>
          <Screen />
        </CodeBoundary>
      </Suspense>
    </Outer>,
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('a lazily loaded screen', () => {
  it('whose code cannot be fetched says so, and is fetched anew on the button and when the browser is online', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(unfetched())
      .mockRejectedValueOnce(unfetched())
      .mockResolvedValue(loaded);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(retryingLazy(load));

    await screen.findByText('No connection. Please try again.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('No connection. Please try again.');
    expect(load).toHaveBeenCalledTimes(2);

    // Until the message has subscribed, a report of the connection goes unheard, as in a browser.
    await waitFor(() => {
      act(() => void window.dispatchEvent(new Event('online')));
      expect(screen.getByText('the screen')).toBeInTheDocument();
    });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('lets an error of its code itself pass on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(
      retryingLazy(() => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')"))),
    );
    expect(await screen.findByText('outer caught')).toBeInTheDocument();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  it('reloads the page when a retry fails although the file answers (a browser that keeps the failure)', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    const probe = vi.fn((_url: string) => Promise.resolve(new Response('', { status: 200 })));
    vi.stubGlobal('fetch', probe);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject(unfetched()));
    show(retryingLazy(load));

    await screen.findByText('No connection. Please try again.');
    expect(reload).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(probe.mock.calls[0]?.[0]).toBe('http://app.test/assets/Screen-1.js');
  });
});
