import { Keyboard } from '@capacitor/keyboard';
import { platformName } from './platform.ts';

/**
 * Hides the bar above the on-screen keyboard. Only iOS draws one: Android's plug-in answers
 * "unimplemented" and a browser has no plug-in at all, so neither is asked.
 */
export async function hideAccessoryBar(): Promise<void> {
  if (platformName() === 'ios') await Keyboard.setAccessoryBarVisible({ isVisible: false });
}
