// The phone shells' own settings: `configure` writes the values of capacitor.config.ts's
// `shellSettings` into the native projects (run by `npm run shell:sync -w web` after `cap sync`),
// and `shellFaults` reads the projects back and names every setting that is missing or differs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import plist, { type PlistObject, type PlistValue } from 'plist';
import { shellSettings } from '../capacitor.config.ts';

type Settings = typeof shellSettings;

export const webDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let root = webDir;
const file = (rel: string) => path.join(root, rel);
const read = (rel: string) => fs.readFileSync(file(rel), 'utf8');

/** Runs `work` against the shells in `dir` (a copy of web/ in tests). */
function inside<T>(dir: string, work: () => T): T {
  const before = root;
  root = dir;
  try {
    return work();
  } finally {
    root = before;
  }
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const GRADLE = 'android/app/build.gradle';
const VARIABLES = 'android/variables.gradle';
const DEBUG_NETWORK = 'android/app/src/debug/res/xml/network_security_config.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** Google's own network id, which the ad plug-in asks every app to list. */
const GOOGLE_AD_NETWORK = 'cstr6suwn9.skadnetwork';
const FACEBOOK_QUERY_SCHEMES = ['fbapi', 'fb-messenger-share-api', 'fbauth2', 'fbshareextension'];

function androidStrings(s: Settings): Record<string, string> {
  return {
    app_name: s.appName,
    title_activity_main: s.appName,
    package_name: s.appId,
    custom_url_scheme: s.appId,
    admob_app_id: s.adAppIdAndroid,
    facebook_app_id: s.facebookAppId,
    fb_login_protocol_scheme: `fb${s.facebookAppId}`,
    facebook_client_token: s.facebookClientToken,
  };
}

const xmlText = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function writeStrings(s: Settings): void {
  const lines = Object.entries(androidStrings(s)).map(
    ([k, v]) => `    <string name="${k}">${xmlText(v)}</string>`,
  );
  fs.writeFileSync(
    file(STRINGS),
    `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n${lines.join('\n')}\n</resources>\n`,
  );
}

const LINK_HOST = /(<intent-filter android:autoVerify="true">[\s\S]*?<data android:host=")[^"]*(")/;

function writeManifest(s: Settings): void {
  const manifest = read(MANIFEST);
  if (!LINK_HOST.test(manifest))
    throw new Error(`${MANIFEST} has no verified link filter to set the host of`);
  fs.writeFileSync(file(MANIFEST), manifest.replace(LINK_HOST, `$1${s.linkHost}$2`));
}

function infoPlistValues(s: Settings): PlistObject {
  return {
    CFBundleDisplayName: s.appName,
    GADApplicationIdentifier: s.adAppIdIos,
    SKAdNetworkItems: [{ SKAdNetworkIdentifier: GOOGLE_AD_NETWORK }],
    NSUserTrackingUsageDescription: s.trackingText,
    CFBundleURLTypes: [
      { CFBundleURLName: 'google', CFBundleURLSchemes: [s.googleReversedClientId] },
      { CFBundleURLName: 'facebook', CFBundleURLSchemes: [`fb${s.facebookAppId}`] },
    ],
    FacebookAppID: s.facebookAppId,
    FacebookClientToken: s.facebookClientToken,
    FacebookDisplayName: s.appName,
    LSApplicationQueriesSchemes: FACEBOOK_QUERY_SCHEMES,
  };
}

function readPlist(rel: string): PlistObject {
  return plist.parse(read(rel)) as PlistObject;
}

function writeInfoPlist(s: Settings): void {
  const { NSAppTransportSecurity: _old, ...kept } = readPlist(INFO_PLIST);
  const info: PlistObject = {
    ...kept,
    ...infoPlistValues(s),
    // A shell built against the local stack reaches it over plain HTTP on the local network only.
    ...(s.localDevice ? { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } : {}),
  };
  fs.writeFileSync(file(INFO_PLIST), `${plist.build(info, { indent: '\t' })}\n`);
}

function writeEntitlements(s: Settings): void {
  const ent: PlistObject = {
    ...readPlist(ENTITLEMENTS),
    'com.apple.developer.associated-domains': [`applinks:${s.linkHost}`],
  };
  fs.writeFileSync(file(ENTITLEMENTS), `${plist.build(ent, { indent: '\t' })}\n`);
}

export function configure(s: Settings = shellSettings, dir = webDir): void {
  inside(dir, () => {
    writeStrings(s);
    writeManifest(s);
    writeInfoPlist(s);
    writeEntitlements(s);
  });
}

const same = (a: PlistValue | undefined, b: PlistValue) => JSON.stringify(a) === JSON.stringify(b);

const pluginDir = (name: string) => path.join(webDir, '..', 'node_modules', name);

/** Capacitor plug-ins among the web app's dependencies: both shells must carry each of them. */
function capacitorPlugins(): { name: string; swiftName: string }[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .filter((name) => fs.existsSync(path.join(pluginDir(name), 'Package.swift')))
    .map((name) => {
      const swift = fs.readFileSync(path.join(pluginDir(name), 'Package.swift'), 'utf8');
      return { name, swiftName: /name:\s*"([^"]+)"/.exec(swift)?.[1] ?? name };
    });
}

/** Every setting of the shells that is missing or differs from capacitor.config.ts. */
export function shellFaults(s: Settings = shellSettings, dir = webDir): string[] {
  return inside(dir, () => faultsOf(s));
}

function faultsOf(s: Settings): string[] {
  const faults: string[] = [];
  const need = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };

  const gradle = read(GRADLE);
  need(gradle.includes(`applicationId "${s.appId}"`), `${GRADLE}: applicationId is not ${s.appId}`);
  need(gradle.includes(`namespace = "${s.appId}"`), `${GRADLE}: namespace is not ${s.appId}`);

  const strings = read(STRINGS);
  for (const [name, value] of Object.entries(androidStrings(s)))
    need(
      strings.includes(`<string name="${name}">${xmlText(value)}</string>`),
      `${STRINGS}: ${name} is not "${value}"`,
    );

  const manifest = read(MANIFEST);
  need(manifest.includes('android.permission.INTERNET'), `${MANIFEST}: no internet permission`);
  need(
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/.test(
      manifest,
    ),
    `${MANIFEST}: the ad service's app id is not set`,
  );
  for (const key of ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'])
    need(manifest.includes(`android:name="${key}"`), `${MANIFEST}: no ${key}`);
  need(
    /com\.facebook\.CustomTabActivity[\s\S]*?android:scheme="@string\/fb_login_protocol_scheme"/.test(
      manifest,
    ),
    `${MANIFEST}: Facebook sign-in cannot return to the app`,
  );
  const link = LINK_HOST.exec(manifest)?.[0] ?? '';
  need(
    link.endsWith(`android:host="${s.linkHost}"`),
    `${MANIFEST}: share links of ${s.linkHost} do not open the app`,
  );
  need(
    /android:scheme="https"/.test(link) && manifest.includes('android:pathPrefix="/recipe/"'),
    `${MANIFEST}: the link filter does not take https /recipe/ addresses`,
  );
  need(
    !/usesCleartextTraffic="true"|cleartextTrafficPermitted="true"/.test(manifest),
    `${MANIFEST}: plain HTTP is allowed in every build`,
  );

  const debugNetwork = fs.existsSync(file(DEBUG_NETWORK)) ? read(DEBUG_NETWORK) : '';
  need(
    debugNetwork.includes('<domain includeSubdomains="false">10.0.2.2</domain>'),
    `${DEBUG_NETWORK}: debug builds cannot reach the local stack`,
  );
  need(
    debugNetwork.includes('<base-config cleartextTrafficPermitted="false"'),
    `${DEBUG_NETWORK}: plain HTTP is allowed beyond the local stack`,
  );

  const variables = read(VARIABLES);
  for (const part of ['rgcfaIncludeGoogle', 'rgcfaIncludeFacebook'])
    need(new RegExp(`${part}\\s*=\\s*true`).test(variables), `${VARIABLES}: ${part} is not on`);

  const settings = read('android/capacitor.settings.gradle');
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  for (const { name, swiftName } of capacitorPlugins()) {
    need(
      settings.includes(`'../../node_modules/${name}/android'`),
      `android: ${name} is not synced (npx cap sync)`,
    );
    need(
      spm.includes(`.product(name: "${swiftName}", package: "${swiftName}")`),
      `ios: ${name} is not synced (npx cap sync)`,
    );
  }

  const info = readPlist(INFO_PLIST);
  for (const [key, value] of Object.entries(infoPlistValues(s)))
    need(same(info[key], value), `${INFO_PLIST}: ${key} is not ${JSON.stringify(value)}`);
  need(
    !!s.localDevice === (info.NSAppTransportSecurity !== undefined),
    `${INFO_PLIST}: plain HTTP does not match QUELTO_SHELL_LOCAL`,
  );

  const pbx = read(PBXPROJ);
  need(
    (pbx.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${s.appId.replace(/\./g, '\\.')};`, 'g')) ?? [])
      .length === 2,
    `${PBXPROJ}: the bundle id is not ${s.appId} in both builds`,
  );
  need(
    (pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
    `${PBXPROJ}: the entitlements are not signed into both builds`,
  );

  const ent = readPlist(ENTITLEMENTS);
  need(
    same(ent['com.apple.developer.associated-domains'], [`applinks:${s.linkHost}`]),
    `${ENTITLEMENTS}: share links of ${s.linkHost} do not open the app`,
  );
  need(
    same(ent['com.apple.developer.applesignin'], ['Default']),
    `${ENTITLEMENTS}: Sign in with Apple is off`,
  );

  need(
    read('android/.gitignore').split('\n').includes('google-services.json'),
    'android/.gitignore: google-services.json is not ignored',
  );
  need(
    read('ios/.gitignore').split('\n').includes('App/App/GoogleService-Info.plist'),
    'ios/.gitignore: GoogleService-Info.plist is not ignored',
  );
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] === 'configure') configure();
  const faults = shellFaults();
  for (const f of faults) console.error(f);
  process.exit(faults.length ? 1 : 0);
}
