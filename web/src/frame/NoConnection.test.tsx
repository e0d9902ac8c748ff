import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AGAIN_MS, FIRST_QUIET_RETRY_MS, NoConnection, SETTLE_MS } from './NoConnection.tsx';

let online: ReturnType<typeof vi.spyOn>;
// Each case hours after the last, so the connection's last return is long past.
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 3_600_000));
  online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
});
afterEach(() => {
  online.mockRestore();
  vi.useRealTimers();
});

// A synchronous act has done its work when it returns; its thenable is for asynchronous callbacks.
const after = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

describe('NoConnection', () => {
  it('retries when the connection is back, again while the message stands shortly after, then only now and then', () => {
    const onRetry = vi.fn();
    render(<NoConnection onRetry={onRetry} />);
    after(AGAIN_MS * 10);
    expect(onRetry).not.toHaveBeenCalled();

    online.mockReturnValue(true);
    fireEvent(window, new Event('online'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    after(AGAIN_MS);
    expect(onRetry).toHaveBeenCalledTimes(2);

    after(SETTLE_MS);
    const settled = onRetry.mock.calls.length;
    after(20_000);
    expect(onRetry.mock.calls.length - settled).toBeLessThanOrEqual(3);
  });

  it('leaves the first retry to its host when told so, but still tries again shortly after', () => {
    const onRetry = vi.fn();
    render(<NoConnection onRetry={onRetry} retryWhenOnline={false} />);
    online.mockReturnValue(true);
    fireEvent(window, new Event('online'));
    expect(onRetry).not.toHaveBeenCalled();
    after(AGAIN_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('retries when the connection comes back unannounced, as for a page loaded offline', () => {
    const onRetry = vi.fn();
    render(<NoConnection onRetry={onRetry} />);
    after(AGAIN_MS * 3);
    expect(onRetry).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    after(AGAIN_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('tries again by itself, less and less often, while the browser says it is online throughout', () => {
    online.mockReturnValue(true);
    const onRetry = vi.fn();
    render(<NoConnection onRetry={onRetry} />);
    after(FIRST_QUIET_RETRY_MS - AGAIN_MS);
    expect(onRetry).not.toHaveBeenCalled();
    after(AGAIN_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);
    after(FIRST_QUIET_RETRY_MS * 2 - AGAIN_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);
    after(AGAIN_MS);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
