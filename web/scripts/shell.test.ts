// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shellSettings } from '../capacitor.config.ts';
import { configure, shellFaults, webDir } from './shell.ts';

const copies: string[] = [];
function copyOfShells(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shells-'));
  copies.push(dir);
  for (const part of ['android', 'ios', 'package.json'])
    fs.cpSync(path.join(webDir, part), path.join(dir, part), { recursive: true, verbatimSymlinks: true });
  return dir;
}
afterEach(() => {
  for (const dir of copies.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function edit(dir: string, rel: string, change: (text: string) => string) {
  const file = path.join(dir, rel);
  fs.writeFileSync(file, change(fs.readFileSync(file, 'utf8')));
}

describe('the phone shells', () => {
  it("are in step with capacitor.config.ts and the web app's plug-ins", () => {
    expect(shellFaults()).toEqual([]);
  });

  it.each([
    [
      'the ad app id',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) =>
        t.replace(/<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/, ''),
      "ad service's app id",
    ],
    [
      'the link host',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('android:host="quelto.app"', 'android:host="other.example"'),
      'share links',
    ],
    [
      'cleartext everywhere',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('<application', '<application android:usesCleartextTraffic="true"'),
      'plain HTTP',
    ],
    [
      'the Facebook part',
      'android/variables.gradle',
      (t: string) => t.replace('rgcfaIncludeFacebook = true', ''),
      'rgcfaIncludeFacebook',
    ],
    [
      'a synced plug-in',
      'ios/App/CapApp-SPM/Package.swift',
      (t: string) => t.replace(/.*"CapacitorShare".*\n/g, ''),
      '@capacitor/share is not synced',
    ],
    [
      'the tracking text',
      'ios/App/App/Info.plist',
      (t: string) => t.replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'NSUserTrackingUsageDescription',
    ],
    [
      'the associated domain',
      'ios/App/App/App.entitlements',
      (t: string) => t.replace('applinks:quelto.app', 'applinks:other.example'),
      'App.entitlements',
    ],
    [
      'the bundle id',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t: string) =>
        t.replace('PRODUCT_BUNDLE_IDENTIFIER = app.quelto;', 'PRODUCT_BUNDLE_IDENTIFIER = app.other;'),
      'bundle id',
    ],
  ])('name a missing or different setting: %s', (_what, rel, change, fault) => {
    const dir = copyOfShells();
    edit(dir, rel, change);
    const faults = shellFaults(shellSettings, dir);
    expect(faults.join('\n')).toContain(fault);
  });

  it("take a release build's own values, and the check holds them to those", () => {
    const dir = copyOfShells();
    const release = {
      ...shellSettings,
      linkHost: 'recipes.example',
      adAppIdAndroid: 'ca-app-pub-1111111111111111~2222222222',
      adAppIdIos: 'ca-app-pub-1111111111111111~3333333333',
      googleReversedClientId: 'com.googleusercontent.apps.123-abc',
      facebookAppId: '123456789012345',
      facebookClientToken: 'abcdef0123456789abcdef0123456789',
    };
    configure(release, dir);
    expect(shellFaults(release, dir)).toEqual([]);
    const against = shellFaults(shellSettings, dir).join('\n');
    for (const fault of [
      'admob_app_id',
      'GADApplicationIdentifier',
      'CFBundleURLTypes',
      'share links of quelto.app',
    ])
      expect(against).toContain(fault);
  });
});
