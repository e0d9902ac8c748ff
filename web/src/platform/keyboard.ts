import { Keyboard } from '@capacitor/keyboard';
import { isNativeShell } from './platform.ts';

/** Hides the bar above the on-screen keyboard; a browser has none, so nothing happens there. */
export async function hideAccessoryBar(): Promise<void> {
  if (isNativeShell()) await Keyboard.setAccessoryBarVisible({ isVisible: false });
}
