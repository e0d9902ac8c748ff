import * as ads from '../platform/ads.ts';
import { platformName } from '../platform/platform.ts';
import { adUnitFor, settings } from '../settings.ts';

/**
 * Advertising and consent at start-up, each step waiting for the one before. A failing step ends the
 * sequence silently: the app simply goes on without ads, prompt or form.
 */
export async function startAdsAndConsent(): Promise<void> {
  await ads.initialize();
  await ads.prepareInterstitial(adUnitFor(settings.interstitialAdUnitId, platformName()));
  const [status, consent] = await Promise.all([ads.trackingAuthorizationStatus(), ads.requestConsentInfo()]);
  if (status === 'notDetermined') await ads.requestTrackingAuthorization();
  const after = await ads.trackingAuthorizationStatus();
  if (after === 'authorized' && consent.isConsentFormAvailable && consent.consentRequired)
    await ads.showConsentForm();
}
