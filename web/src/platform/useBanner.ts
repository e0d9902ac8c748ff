import { useEffect, useState } from 'react';
import { hideBanner, onBannerSizeChanged, resumeBanner, showBanner } from './ads.ts';

/** Shows the banner of ad unit `unit` while the screen is open; answers its height (0 while none shows). */
export function useBanner(unit: string): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const stop = onBannerSizeChanged((size) => setHeight(size.height));
    showBanner(unit)
      .then(() => resumeBanner())
      .catch(() => {});
    return () => {
      stop();
      hideBanner().catch(() => {});
    };
  }, [unit]);
  return height;
}
