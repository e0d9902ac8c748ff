import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAfterTap } from './useAfterTap.ts';

afterEach(() => vi.useRealTimers());

describe('useAfterTap', () => {
  it('holds work started during a press until the release, and runs other work at once after', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useAfterTap());
    const run = vi.fn();
    act(() => void window.dispatchEvent(new Event('pointerdown')));
    result.current(run);
    vi.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    act(() => void window.dispatchEvent(new Event('pointerup')));
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    result.current(later);
    vi.advanceTimersByTime(0);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
