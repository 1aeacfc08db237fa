// Writes into the Android and iOS projects what follows from the production build settings and
// from the features the app uses: permissions, usage texts, cleartext for the streaming host only,
// the apps the sharing asks about, the push capability. Run after `cap sync` (npm run cap:sync);
// running it again changes nothing.
//
//   node scripts/native-settings.mjs [project root]

import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { productionSettings } from './production-settings.mjs';

const ANDROID_PERMISSIONS = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.RECORD_AUDIO' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  // The camera's copy in the album: read before Android 13, written before 10. The library pick goes
  // through the system's photo picker, which needs no permission.
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
];

/** Declared by earlier versions of this script; no feature uses them. */
const ANDROID_PERMISSIONS_DROPPED = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'];

/** Facebook and Twitter, asked whether they are installed before sharing to them: the app's own table. */
const NETWORK_APPS = JSON.parse(readFileSync(new URL('../src/app/platform/sharing/network-apps.json', import.meta.url), 'utf8'));
export const SOCIAL_PACKAGES = Object.values(NETWORK_APPS).map((app) => app.package);
export const SOCIAL_SCHEMES = Object.values(NETWORK_APPS).map((app) => app.scheme);

export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: "Ostrelle utilise l'appareil photo pour prendre les photos et les vidéos que vous envoyez à la rédaction.",
  NSMicrophoneUsageDescription: 'Ostrelle utilise le micro pour enregistrer le son des vidéos que vous envoyez à la rédaction.',
  NSPhotoLibraryUsageDescription: 'Ostrelle accède à vos photos pour que vous choisissiez celles à envoyer à la rédaction ou à joindre à une annonce.',
  NSPhotoLibraryAddUsageDescription: 'Ostrelle enregistre dans votre album une copie des photos que vous prenez pour la rédaction.',
};

export { productionSettings };

/** The host name of a "host[:port]" setting; the port plays no part in a cleartext rule. */
export function hostName(streamingHost) {
  const host = new URL(`http://${streamingHost}`).hostname;
  if (!host) throw new Error(`streaming host without a name: ${streamingHost}`);
  return host.replace(/^\[|\]$/g, '');
}

function xmlText(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function networkSecurityConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-settings.mjs from the build settings: edit streamingHost instead. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <!-- The live streams are plain HTTP. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${xmlText(host)}</domain>
    </domain-config>
</network-security-config>
`;
}

export function androidManifest(manifest) {
  let out = manifest;
  for (const name of ANDROID_PERMISSIONS_DROPPED) {
    out = out.replace(new RegExp(`[ \\t]*<uses-permission[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*/>\\n?`), '');
  }
  if (!/android:networkSecurityConfig=/.test(out)) {
    out = out.replace(/<application\b/, '<application\n        android:networkSecurityConfig="@xml/network_security_config"');
  }
  for (const p of ANDROID_PERMISSIONS) {
    const line = `<uses-permission android:name="${p.name}"${p.maxSdk ? ` android:maxSdkVersion="${p.maxSdk}"` : ''} />`;
    const existing = new RegExp(`[ \\t]*<uses-permission[^>]*android:name="${p.name.replace(/\./g, '\\.')}"[^>]*/>\\n?`);
    out = existing.test(out) ? out.replace(existing, `    ${line}\n`) : out.replace(/<\/manifest>/, `    ${line}\n</manifest>`);
  }
  const queries = `<queries>\n${SOCIAL_PACKAGES.map((p) => `        <package android:name="${p}" />`).join('\n')}\n    </queries>`;
  out = /<queries>[\s\S]*?<\/queries>/.test(out)
    ? out.replace(/<queries>[\s\S]*?<\/queries>/, queries)
    : out.replace(/<\/manifest>/, `\n    <!-- The apps that sharing asks about. -->\n    ${queries}\n</manifest>`);
  return out;
}

function plistValue(value, indent) {
  if (typeof value === 'string') return `<string>${xmlText(value)}</string>`;
  if (typeof value === 'boolean') return value ? '<true/>' : '<false/>';
  if (Array.isArray(value)) return `<array>\n${value.map((v) => `${indent}\t${plistValue(v, `${indent}\t`)}`).join('\n')}\n${indent}</array>`;
  const entries = Object.entries(value).map(([k, v]) => `${indent}\t<key>${xmlText(k)}</key>\n${indent}\t${plistValue(v, `${indent}\t`)}`);
  return `<dict>\n${entries.join('\n')}\n${indent}</dict>`;
}

/** Where the element that starts at `from` (after blanks) ends; only arrays and dictionaries nest. */
function elementEnd(plist, from) {
  const open = /\s*<(\w+)(\/?)>/y;
  open.lastIndex = from;
  const m = open.exec(plist);
  if (!m) throw new Error(`Info.plist: no value at ${from}`);
  if (m[2]) return open.lastIndex;
  const tag = new RegExp(`<(/?)${m[1]}>`, 'g');
  tag.lastIndex = open.lastIndex;
  for (let depth = 1; depth > 0; ) {
    const t = tag.exec(plist);
    if (!t) throw new Error(`Info.plist: <${m[1]}> not closed`);
    depth += t[1] ? -1 : 1;
  }
  return tag.lastIndex;
}

/** Sets one key of the top-level dictionary, replacing its value when it is there. */
export function setPlistKey(plist, key, value) {
  const keyTag = `<key>${xmlText(key)}</key>`;
  const entry = `${keyTag}\n\t${plistValue(value, '\t')}`;
  const keyAt = plist.indexOf(keyTag);
  if (keyAt < 0) {
    const end = plist.lastIndexOf('</dict>');
    return `${plist.slice(0, end)}\t${entry}\n${plist.slice(end)}`;
  }
  return `${plist.slice(0, keyAt)}${entry}${plist.slice(elementEnd(plist, keyAt + keyTag.length))}`;
}

export function infoPlist(plist, host) {
  let out = plist;
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) out = setPlistKey(out, key, text);
  out = setPlistKey(out, 'NSAppTransportSecurity', {
    NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
  });
  out = setPlistKey(out, 'LSApplicationQueriesSchemes', SOCIAL_SCHEMES);
  out = setPlistKey(out, 'UIBackgroundModes', ['remote-notification']);
  return out;
}

const ENTITLEMENTS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
</dict>
</plist>
`;

/** The push capability: the entitlements file, named in the app target's build settings. */
export function xcodeProject(pbxproj) {
  if (pbxproj.includes('CODE_SIGN_ENTITLEMENTS')) return pbxproj;
  return pbxproj.replace(/(\n(\t+)INFOPLIST_FILE = App\/Info\.plist;)/g, '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1');
}

/**
 * Both Firebase plugins configure Firebase as they load, and on iOS that stops
 * the app at launch when GoogleService-Info.plist is not in it. Without the
 * file they are left out of the plugins the iOS app registers: it runs without
 * push and analytics, and their calls answer "not implemented".
 */
export const IOS_FIREBASE_PLUGINS = ['FirebaseAnalyticsPlugin', 'FirebaseMessagingPlugin'];

export function iosCapacitorConfig(json, withFirebase) {
  if (withFirebase) return json;
  const config = JSON.parse(json);
  config.packageClassList = (config.packageClassList ?? []).filter((name) => !IOS_FIREBASE_PLUGINS.includes(name));
  return `${JSON.stringify(config, null, '\t')}\n`;
}

function rewrite(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

export async function writeNativeSettings(root) {
  const host = hostName((await productionSettings(root)).streamingHost);
  const android = join(root, 'android/app/src/main');
  if (existsSync(android)) {
    writeIfChanged(join(android, 'res/xml/network_security_config.xml'), networkSecurityConfig(host));
    rewrite(join(android, 'AndroidManifest.xml'), androidManifest);
  }
  const ios = join(root, 'ios/App');
  const iosFirebase = existsSync(join(ios, 'App/GoogleService-Info.plist'));
  if (existsSync(ios)) {
    rewrite(join(ios, 'App/Info.plist'), (p) => infoPlist(p, host));
    writeIfChanged(join(ios, 'App/App.entitlements'), ENTITLEMENTS);
    rewrite(join(ios, 'App.xcodeproj/project.pbxproj'), xcodeProject);
    // Written by `cap sync`, so rewritten after each sync.
    const capacitorConfig = join(ios, 'App/capacitor.config.json');
    if (existsSync(capacitorConfig)) rewrite(capacitorConfig, (c) => iosCapacitorConfig(c, iosFirebase));
  }
  return { host, iosFirebase };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.argv[2] ?? '.');
  const { host, iosFirebase } = await writeNativeSettings(root);
  console.log(`native settings written; cleartext allowed for ${host} only`);
  if (!iosFirebase) {
    console.log('ios/App/App/GoogleService-Info.plist is missing: the iOS app is synced without its Firebase plugins (no push, no analytics). Add the file to the App target and run the sync again.');
  }
}
