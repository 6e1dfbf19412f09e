// Reads the Android project that `expo prebuild` generates for the merchant
// build and checks what the store and the device will see.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { openSync, readdirSync, readSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { prebuildAndroid } from './prebuild.mjs';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS helpers, resolving from
 * this file.
 */
const require = createRequire(import.meta.url);
const { readMerchantEnv } = require('../merchantEnv.cjs');
const { parseStringPromise } = require('xml2js');
const { probedSchemes } = require('tarvo/app.plugin.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(root, 'apps', 'morbine');
const expo = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
const env = readMerchantEnv(join(appDir, '.env.prod'));

/** Permissions the app itself asks for: the network, and the camera for the profile photo. */
const used = new Set(['android.permission.INTERNET', 'android.permission.CAMERA']);
/** The image picker reads the gallery through these on Android 12 and older only. */
const legacyStorage = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

const localHosts = new Set(['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2']);
const talksToLocalBackend = [env.API_URL, env.FEATURE_API_URL].every((url) => {
  const { protocol, hostname } = new URL(url);
  return protocol === 'http:' && localHosts.has(hostname);
});

/**
 * Filled in by `before`, so the helpers below that read `main` are functions, to be called only
 * inside tests.
 */
let project;
let main;
let debug;
let gradle;
/**
 * xml2js keeps an element's attributes under `$`, keyed with their namespace prefix. A missing
 * node or attribute gives undefined.
 */
const attr = (node, name) => node?.$?.[`android:${name}`];
/**
 * xml2js wraps child elements in arrays even when there is one, hence the `[0]`.
 */
const activity = () => main.manifest.application[0].activity.find((a) => attr(a, 'name') === '.MainActivity');
const viewFilters = () =>
  (activity()['intent-filter'] ?? []).filter((f) =>
    f.action?.some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
  );
const categories = (filter) => (filter.category ?? []).map((c) => attr(c, 'name'));
/**
 * Only an explicit "true" counts; a manifest without an application element or without the
 * attribute gives false.
 */
const allowsClearText = (manifest) =>
  (manifest.manifest.application ?? []).some((a) => attr(a, 'usesCleartextTraffic') === 'true');

before(async () => {
  project = prebuildAndroid(appDir);
  const android = join(project.dir, 'android', 'app');
  main = await parseStringPromise(readFileSync(join(android, 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
  debug = await parseStringPromise(readFileSync(join(android, 'src', 'debug', 'AndroidManifest.xml'), 'utf8'));
  gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
});

// The project is still undefined when the prebuild itself failed.
after(() => project?.remove());

describe('the generated Android project', () => {
  test('is portrait only', () => {
    assert.equal(expo.orientation, 'portrait');
    assert.equal(attr(activity(), 'screenOrientation'), 'portrait');
  });

  test('opens payment return links on the merchant host after automatic verification', () => {
    const links = viewFilters().filter((f) => f.$?.['android:autoVerify'] === 'true');
    assert.equal(links.length, 1);
    const [link] = links;
    // Sorted because the order of categories in the manifest carries no meaning.
    assert.deepEqual(categories(link).sort(), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = link.data.map((d) => ({
      scheme: attr(d, 'scheme'),
      host: attr(d, 'host'),
      prefix: attr(d, 'pathPrefix'),
    }));
    const configured = expo.android.intentFilters[0].data[0];
    // The whole list is compared, so an extra host, scheme or path in the filter fails as well.
    assert.deepEqual(data, [{ scheme: 'https', host: configured.host, prefix: '/payment' }]);
  });

  test('answers its own scheme', () => {
    // Needed before the search: with no scheme configured, `includes(undefined)` would match a
    // data element that has no scheme.
    assert.ok(expo.scheme);
    const schemes = viewFilters().flatMap((f) => (f.data ?? []).map((d) => attr(d, 'scheme')));
    assert.ok(schemes.includes(expo.scheme), `scheme ${expo.scheme} in ${schemes}`);
  });

  test('asks only for the permissions the app uses', () => {
    // An entry marked `tools:node="remove"` is not a request: it tells the manifest merger to drop
    // that permission when a library declares it.
    const declared = (main.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
    for (const permission of declared) {
      const name = attr(permission, 'name');
      if (legacyStorage.has(name)) {
        // API level 32 is the last of Android 12. Without a limit the number is NaN, and the
        // comparison fails as it should.
        assert.ok(Number(attr(permission, 'maxSdkVersion')) <= 32, `${name} beyond Android 12`);
      } else {
        assert.ok(used.has(name), `${name} is not used by the app`);
      }
    }
    const removed = (main.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => attr(p, 'name'));
    // libraries would otherwise bring these in
    for (const name of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
      assert.ok(removed.includes(name), `${name} is not removed`);
    }
  });

  test('sends clear text only in a build that talks to a local backend', () => {
    // The debug manifest may allow clear text only when both backend addresses are local; the main
    // manifest may not in either case.
    if (!talksToLocalBackend) assert.equal(allowsClearText(debug), false, 'debug build allows clear text');
    assert.equal(allowsClearText(main), false, 'release build allows clear text');
    // On Android 7 and later such a config takes precedence over `usesCleartextTraffic`, so the
    // attribute checks above would no longer settle the matter.
    assert.ok(!main.manifest.application[0].$['android:networkSecurityConfig'], 'a network security config widens it');
  });

  test('declares every map application link the app probes, so Android 11 and later answer for them', () => {
    // From Android 11 an app gets no answer about other apps' links unless its `queries` element
    // declares them.
    const declared = (main.manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((intent) => (intent.action ?? []).some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((d) => attr(d, 'scheme')));
    // Naming three schemes outright keeps the next loop from passing on an empty list.
    for (const scheme of ['geo', 'google.navigation', 'waze']) {
      assert.ok(probedSchemes().includes(scheme), `${scheme} is probed`);
    }
    for (const scheme of probedSchemes()) {
      assert.ok(declared.includes(scheme), `<queries> declares ${scheme} (has ${declared.join(', ')})`);
    }
  });

  test('takes the version name and code from the app config', () => {
    // The word boundary keeps version code 1 from matching 12.
    assert.match(gradle, new RegExp(`versionCode ${expo.android.versionCode}\\b`));
    assert.ok(gradle.includes(`versionName "${expo.version}"`), 'versionName');
  });

  test('builds a release that is not debuggable', () => {
    assert.equal(attr(main.manifest.application[0], 'debuggable'), undefined);
    // Captures up to the first closing brace indented by eight spaces, so blocks nested deeper
    // stay inside the capture. A change of indentation in the generated file makes the next
    // assertion fail.
    const release = /release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle);
    assert.ok(release, 'release build type');
    assert.doesNotMatch(release[1], /debuggable\s+true/);
  });

  test('bundles its JavaScript as Hermes bytecode', () => {
    // from the app folder itself: Metro resolves the workspace from there
    const out = join(dirname(project.dir), 'export');
    // Runs the Expo command line with the same Node as the test. A failed export throws, and the
    // piped output is kept on the error.
    execFileSync(
      process.execPath,
      [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'android', '--output-dir', out],
      {
        cwd: appDir,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: 'pipe',
      },
    );
    const folder = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(folder).filter((name) => name.startsWith('main_prod'));
    assert.equal(bundles.length, 1, `one bundle in ${readdirSync(folder)}`);
    // The extension says nothing certain about the content, so the first bytes are checked as
    // well.
    assert.match(bundles[0], /\.hbc$/);
    // the file format's magic number, little-endian
    const magic = Buffer.alloc(8);
    readSync(openSync(join(folder, bundles[0]), 'r'), magic, 0, 8, 0);
    assert.equal(magic.toString('hex'), 'c61fbc03c103191f');
  });
});
