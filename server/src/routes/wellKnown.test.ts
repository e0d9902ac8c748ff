import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../config.ts';
import { wellKnownRoutes } from './wellKnown.ts';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

async function served(env: Record<string, string>) {
  const app = Fastify();
  await app.register(wellKnownRoutes, { appLinks: loadConfig({ QUELTO_LOCAL: '1', ...env }).appLinks });
  const get = async (url: string) => {
    const res = await app.inject({ method: 'GET', url });
    return {
      status: res.statusCode,
      type: res.headers['content-type'],
      body: res.statusCode === 200 ? res.json() : null,
    };
  };
  return {
    android: await get('/.well-known/assetlinks.json'),
    ios: await get('/.well-known/apple-app-site-association'),
  };
}

describe('the link files of the phone shells', () => {
  it('name the signed apps from the settings', async () => {
    const { android, ios } = await served({
      ANDROID_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.replace(/^00/, 'ff')}`,
      APPLE_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'app.quelto',
    });
    expect(android.type).toMatch(/^application\/json/);
    expect(android.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.quelto',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replace(/^00/, 'ff').toUpperCase(),
          ],
        },
      },
    ]);
    expect(ios.type).toMatch(/^application\/json/);
    expect(ios.body.applinks.details[0]).toEqual({
      appIDs: ['ABCDE12345.app.quelto'],
      components: [{ '/': '/recipe/share/*' }, { '/': '/recipe/*' }],
    });
  });

  it('are 404 while their settings are unset', async () => {
    const { android, ios } = await served({});
    expect([android.status, ios.status]).toEqual([404, 404]);
  });

  it.each([
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
    [{ APPLE_TEAM_ID: 'abc' }, 'APPLE_TEAM_ID'],
    [{ ANDROID_PACKAGE: 'quelto' }, 'ANDROID_PACKAGE'],
    [{ IOS_BUNDLE_ID: 'app/quelto' }, 'IOS_BUNDLE_ID'],
  ])('refuse a malformed setting %o', (env, name) => {
    expect(() => loadConfig({ QUELTO_LOCAL: '1', ...env })).toThrow(ConfigError);
    expect(() => loadConfig({ QUELTO_LOCAL: '1', ...env })).toThrow(name);
  });
});
