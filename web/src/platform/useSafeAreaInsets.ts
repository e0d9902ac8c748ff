import { useEffect, useState } from 'react';
import { getSafeAreaInsets, insetsKnownAtOnce } from './safeArea.ts';
import type { Insets } from './safeArea.ts';

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The screen's safe-area insets: null until the service answers, all 0 when it fails. In a browser
 * they are known from the first drawing, so a screen that waits for them is not drawn twice.
 */
export function useSafeAreaInsets(): Insets | null {
  const [insets, setInsets] = useState<Insets | null>(insetsKnownAtOnce);
  useEffect(() => {
    if (insetsKnownAtOnce()) return;
    let live = true;
    getSafeAreaInsets()
      .then((i) => live && setInsets(i))
      // Screens that wait for the insets would otherwise wait for good.
      .catch(() => live && setInsets(NONE));
    return () => {
      live = false;
    };
  }, []);
  return insets;
}
