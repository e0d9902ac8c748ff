import { useEffect, useState } from 'react';
import { getSafeAreaInsets } from './safeArea.ts';
import type { Insets } from './safeArea.ts';

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's safe-area insets: null until the service answers, all 0 when it fails. */
export function useSafeAreaInsets(): Insets | null {
  const [insets, setInsets] = useState<Insets | null>(null);
  useEffect(() => {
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
