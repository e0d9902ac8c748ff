import { describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';

const shell = vi.hoisted(() => ({ native: false }));
vi.mock('./platform.ts', () => ({
  isNativeShell: () => shell.native,
  platformName: () => (shell.native ? 'ios' : 'web'),
}));
const getSafeAreaInsets = vi.hoisted(() => vi.fn(async () => ({ top: 47, right: 0, bottom: 34, left: 0 })));
vi.mock('capacitor-plugin-safe-area', () => ({
  SafeArea: { getSafeAreaInsets: async () => ({ insets: await getSafeAreaInsets() }) },
}));

import { useSafeAreaInsets } from './useSafeAreaInsets.ts';

describe('useSafeAreaInsets', () => {
  it('knows the insets from the first drawing in a browser, and asks no service', () => {
    shell.native = false;
    getSafeAreaInsets.mockClear();
    const { result } = renderHook(() => useSafeAreaInsets());
    expect(result.current).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect(getSafeAreaInsets).not.toHaveBeenCalled();
  });

  it("waits for the service's answer inside the shell", async () => {
    shell.native = true;
    const { result } = renderHook(() => useSafeAreaInsets());
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ top: 47, right: 0, bottom: 34, left: 0 }));
  });
});
