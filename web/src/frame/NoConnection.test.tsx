import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AGAIN_MS, NoConnection, SETTLE_MS } from './NoConnection.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NoConnection', () => {
  it('retries when the connection is back, again while the message stands shortly after, then stops', () => {
    const onRetry = vi.fn();
    render(<NoConnection onRetry={onRetry} />);
    act(() => vi.advanceTimersByTime(AGAIN_MS * 3));
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent(window, new Event('online'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(AGAIN_MS));
    expect(onRetry).toHaveBeenCalledTimes(2);

    act(() => vi.advanceTimersByTime(SETTLE_MS));
    const settled = onRetry.mock.calls.length;
    act(() => vi.advanceTimersByTime(AGAIN_MS * 5));
    expect(onRetry).toHaveBeenCalledTimes(settled);
  });

  it('leaves the first retry to its host when told so, but still tries again shortly after', () => {
    const onRetry = vi.fn();
    render(<NoConnection onRetry={onRetry} retryWhenOnline={false} />);
    fireEvent(window, new Event('online'));
    expect(onRetry).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(AGAIN_MS));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
