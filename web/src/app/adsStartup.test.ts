import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const answers = vi.hoisted(() => ({
  platform: 'web',
  statuses: [] as string[],
  consent: { isConsentFormAvailable: true, consentRequired: true },
}));
vi.mock('../platform/platform.ts', () => ({
  platformName: () => answers.platform,
  isNativeShell: () => true,
}));
vi.mock('../platform/ads.ts', () => ({
  initialize: async () => void calls.push('initialize'),
  prepareInterstitial: async (id: string) => void calls.push(`prepare ${id}`),
  trackingAuthorizationStatus: async () => (calls.push('status'), answers.statuses.shift()),
  requestConsentInfo: async () => (calls.push('consent'), answers.consent),
  requestTrackingAuthorization: async () => void calls.push('request'),
  showConsentForm: async () => void calls.push('form'),
}));

const { startAdsAndConsent } = await import('./adsStartup.ts');
const { settings } = await import('../settings.ts');

describe('advertising and consent start-up', () => {
  beforeEach(() => (calls.length = 0));

  it.each([
    [
      'not determined, then authorized, consent required',
      ['notDetermined', 'authorized'],
      true,
      ['request', 'status', 'form'],
    ],
    ['already authorized, consent required', ['authorized', 'authorized'], true, ['status', 'form']],
    ['already authorized, consent given', ['authorized', 'authorized'], false, ['status']],
    ['denied after the prompt', ['notDetermined', 'denied'], true, ['request', 'status']],
  ])('%s', async (_name, statuses, required, tail) => {
    answers.statuses = [...statuses];
    answers.consent = { isConsentFormAvailable: true, consentRequired: required };
    await startAdsAndConsent();
    expect(calls.slice(0, 2)).toEqual(['initialize', `prepare ${settings.interstitialAdUnitId.ios}`]);
    expect(new Set(calls.slice(2, 4))).toEqual(new Set(['status', 'consent']));
    expect(calls.slice(4)).toEqual(tail);
  });

  it('uses the Android unit on Android', async () => {
    answers.platform = 'android';
    answers.statuses = ['authorized', 'authorized'];
    await startAdsAndConsent();
    expect(calls[1]).toBe(`prepare ${settings.interstitialAdUnitId.android}`);
    answers.platform = 'web';
  });
});
