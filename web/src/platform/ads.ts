import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdMobBannerSize } from '@capacitor-community/admob';
import { isNativeShell } from './platform.ts';

/**
 * The ad service. In a browser there are no ads: every call resolves at once and shows nothing,
 * stated here rather than left to the plug-in's logging web fallback.
 */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';
export interface ConsentInfo {
  isConsentFormAvailable: boolean;
  consentRequired: boolean;
}

export async function initialize(): Promise<void> {
  if (isNativeShell()) await AdMob.initialize();
}

export async function prepareInterstitial(adId: string): Promise<void> {
  if (isNativeShell()) await AdMob.prepareInterstitial({ adId });
}

export async function showInterstitial(): Promise<void> {
  if (isNativeShell()) await AdMob.showInterstitial();
}

export async function trackingAuthorizationStatus(): Promise<TrackingStatus> {
  if (!isNativeShell()) return 'authorized';
  return (await AdMob.trackingAuthorizationStatus()).status;
}

export async function requestTrackingAuthorization(): Promise<void> {
  if (isNativeShell()) await AdMob.requestTrackingAuthorization();
}

export async function requestConsentInfo(): Promise<ConsentInfo> {
  // A browser has nothing to consent to: no form is offered.
  if (!isNativeShell()) return { isConsentFormAvailable: false, consentRequired: false };
  const info = await AdMob.requestConsentInfo();
  return {
    isConsentFormAvailable: info.isConsentFormAvailable === true,
    consentRequired: info.status === AdmobConsentStatus.REQUIRED,
  };
}

export async function showConsentForm(): Promise<void> {
  if (isNativeShell()) await AdMob.showConsentForm();
}

export async function showBanner(adId: string): Promise<void> {
  if (!isNativeShell()) return;
  await AdMob.showBanner({
    adId,
    adSize: BannerAdSize.ADAPTIVE_BANNER,
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: 0,
  });
}

export async function resumeBanner(): Promise<void> {
  if (isNativeShell()) await AdMob.resumeBanner();
}

export async function hideBanner(): Promise<void> {
  if (isNativeShell()) await AdMob.hideBanner();
}

/** Calls `listener` with the banner's height whenever it changes; returns the way to stop listening. */
export function onBannerSizeChanged(listener: (size: AdMobBannerSize) => void): () => void {
  if (!isNativeShell()) return () => {};
  const handle = AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener);
  return () => void handle.then((h) => h.remove());
}
