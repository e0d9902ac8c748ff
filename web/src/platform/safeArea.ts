import { SafeArea } from 'capacitor-plugin-safe-area';
import { isNativeShell } from './platform.ts';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The insets when they are known without asking: in a browser, where they are all 0. Inside the
 * shell only the service knows them (null).
 */
export function insetsKnownAtOnce(): Insets | null {
  return isNativeShell() ? null : NONE;
}

/** The screen's safe-area insets in CSS pixels; all 0 in a browser. */
export async function getSafeAreaInsets(): Promise<Insets> {
  if (!isNativeShell()) return NONE;
  const { insets } = await SafeArea.getSafeAreaInsets();
  return insets;
}

/** Height of the phone's status bar in CSS pixels; 0 in a browser. */
export async function getStatusBarHeight(): Promise<number> {
  if (!isNativeShell()) return 0;
  return (await SafeArea.getStatusBarHeight()).statusBarHeight;
}
