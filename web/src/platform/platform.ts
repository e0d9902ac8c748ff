import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** True inside the phone shell (Android or iOS), false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
