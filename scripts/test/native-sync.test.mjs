// The sync as `npm run cap:sync` runs it, on a scratch copy of the project whose production
// settings name another streaming host: what the phone builds read must follow the settings.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { writeNativeSettings, iosCapacitorConfig, IOS_FIREBASE_PLUGINS, IOS_USAGE_TEXTS } from '../native-settings.mjs';

const project = resolve(import.meta.dirname, '../..');
/**
 * Without a port on purpose: the settings get this host with :8123 added, while the native files
 * must hold the bare host, so the tests also show that the port is dropped.
 */
const HOST = 'radio.essai.example';
let scratch;
/**
 * The path is joined at call time, since scratch is empty until the before hook has run.
 */
const read = (path) => readFileSync(join(scratch, path), 'utf8');

let written;

// Order matters here: the project is copied, its production settings are changed, Capacitor syncs,
// and then writeNativeSettings edits the synced result. The tests below read the outcome and do
// not repeat the sync.
before(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'ostrelle-sync-'));
  for (const path of ['android', 'ios', 'src/environments', 'capacitor.config.ts', 'package.json', 'tsconfig.json']) {
    cpSync(join(project, path), join(scratch, path), { recursive: true });
  }
  // Linked rather than copied: the sync started in the scratch folder finds the installed packages
  // there without duplicating the whole tree.
  symlinkSync(join(project, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  mkdirSync(join(scratch, 'www'));
  // A one-line page is enough to fill www, so no app build has to come before this test.
  writeFileSync(join(scratch, 'www/index.html'), '<!doctype html><title>Ostrelle</title>');
  const prod = join(scratch, 'src/environments/environment.prod.ts');
  // Only the first streamingHost in single quotes is replaced. If the pattern matched nothing, the
  // file would stay as it was and the check of the returned host would fail.
  writeFileSync(prod, readFileSync(prod, 'utf8').replace(/streamingHost: '[^']*'/, `streamingHost: '${HOST}:8123'`));
  // A non-zero exit throws, which fails the hook and with it the tests. The piped output stays out
  // of the test report.
  execFileSync(process.execPath, [join(project, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], { cwd: scratch, stdio: 'pipe', env: { ...process.env, CI: 'true' } });
  // Comes after the sync, which writes capacitor.config.json into the native projects: done
  // earlier, the change to the iOS plugin list would be overwritten.
  written = await writeNativeSettings(scratch);
});

after(() => rmSync(scratch, { recursive: true, force: true }));

test('the sync writes the settings, and a second run changes nothing', async () => {
  assert.deepEqual(written, { host: HOST, iosFirebase: false });
  const files = ['android/app/src/main/AndroidManifest.xml', 'android/app/src/main/res/xml/network_security_config.xml', 'ios/App/App/Info.plist', 'ios/App/App.xcodeproj/project.pbxproj', 'ios/App/App/capacitor.config.json'];
  // Read before the second run, so the comparison is between the texts left by the first run and
  // by the second.
  const first = files.map(read);
  await writeNativeSettings(scratch);
  assert.deepEqual(files.map(read), first);
});

test('Android: every permission the features use, the security config, the apps asked about', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Collects the last part of each name, such as CAMERA from android.permission.CAMERA. The list
  // is compared whole, so an added permission fails the test as much as a missing one; sorting
  // makes the manifest's order irrelevant.
  const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
  // The photo picker needs no library permission: only what a feature uses is declared.
  assert.deepEqual(declared.sort(), ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE']);
  assert.match(manifest, /<uses-permission android:name="android\.permission\.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" \/>/);
  assert.match(manifest, /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" \/>/);
  assert.match(manifest, /<application[^>]*android:networkSecurityConfig="@xml\/network_security_config"/);
  assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
  // Only white space may stand between the tags, so a third package, or these two in another
  // order, fails.
  assert.match(manifest, /<queries>\s*<package android:name="com\.facebook\.katana" \/>\s*<package android:name="com\.twitter\.android" \/>\s*<\/queries>/);
});

test('Android: cleartext for the streaming host alone, refused everywhere else', () => {
  const config = read('android/app/src/main/res/xml/network_security_config.xml');
  assert.match(config, /<base-config cleartextTrafficPermitted="false" \/>/);
  // Each domain-config becomes a pair of its flag and its trimmed content. The expected list has
  // one pair, so a second block, or a second domain inside this one, fails.
  assert.deepEqual([...config.matchAll(/<domain-config cleartextTrafficPermitted="(\w+)">([\s\S]*?)<\/domain-config>/g)].map((m) => [m[1], m[2].trim()]), [
    ['true', `<domain includeSubdomains="false">${HOST}</domain>`],
  ]);
});

test('Android: app id and name', () => {
  assert.match(read('android/app/build.gradle'), /applicationId "fr\.ostrelle\.app"/);
  assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Ostrelle<\/string>/);
  const copied = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  assert.equal(copied.appId, 'fr.ostrelle.app');
  assert.equal(copied.plugins.CapacitorHttp.enabled, true);
});

test('iOS: French usage texts, transport exception for the streaming host only, push, app id and name', () => {
  const plist = read('ios/App/App/Info.plist');
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
    // Splitting on the key gives two parts when it occurs exactly once; a missing key gives one
    // part, a duplicate three.
    assert.equal(plist.split(`<key>${key}</key>`).length, 2, key);
    // The plist is XML, so an ampersand in a usage text is expected there in its escaped form.
    assert.ok(plist.includes(`<key>${key}</key>\n\t<string>${text.replace(/&/g, '&amp;')}</string>`), key);
    assert.match(text, /^Ostrelle .*\.$/);
  }
  // The capture ends at the first closing dict indented by a single tab. The nested dicts close
  // deeper, so they stay inside it; a change of indentation in the plist would break this match.
  const ats = plist.match(/<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)\n\t<\/dict>/)[1];
  // The full list of keys, in order: one more excepted domain or one more option would lengthen it
  // and fail.
  assert.deepEqual([...ats.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]), ['NSExceptionDomains', HOST, 'NSExceptionAllowsInsecureHTTPLoads', 'NSIncludesSubdomains']);
  assert.doesNotMatch(plist, /NSAllowsArbitraryLoads/);
  assert.match(plist, /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
  assert.match(plist, /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>fb<\/string>\s*<string>twitter<\/string>/);
  assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Ostrelle<\/string>/);
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  // Both occurrences must carry the id: a change made to one alone leaves a count of 1. With no
  // match at all, the optional chaining gives undefined, which fails too.
  assert.equal(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = fr\.ostrelle\.app;/g)?.length, 2);
  assert.equal(pbx.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
  assert.match(read('ios/App/App/App.entitlements'), /<key>aps-environment<\/key>/);
  assert.equal(JSON.parse(read('ios/App/App/capacitor.config.json')).appId, 'fr.ostrelle.app');
});

// Both Firebase plugins configure Firebase as they load: on iOS, without GoogleService-Info.plist, the app would stop at launch.
test('iOS without GoogleService-Info.plist: the Firebase plugins are left out of the registered ones, the others stay', () => {
  const registered = JSON.parse(read('ios/App/App/capacitor.config.json')).packageClassList;
  for (const name of IOS_FIREBASE_PLUGINS) assert.ok(!registered.includes(name), name);
  for (const name of ['AppPlugin', 'AppLauncherPlugin', 'FileTransferPlugin', 'FilesystemPlugin', 'CDVPlugin']) assert.ok(registered.includes(name), name);
  // With true as second argument the text must come back character for character, Firebase plugins
  // included.
  const synced = JSON.stringify({ appId: 'fr.ostrelle.app', packageClassList: [...IOS_FIREBASE_PLUGINS, 'AppPlugin'] });
  assert.equal(iosCapacitorConfig(synced, true), synced);
});
