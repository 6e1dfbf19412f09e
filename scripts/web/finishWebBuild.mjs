// Finishes a merchant's web export (`expo export -p web`): writes the page from
// the shared template with the merchant's name, description, splash colour and
// logo (so the splash is drawn before any script runs), the web app manifest
// with the merchant's icon, a small favicon, WOFF2 copies of the fonts,
// robots.txt, the service worker, the script that sends the splash's loads
// early,
// the payment frame's host page, and the compressed copies of every text file.
//   node scripts/web/finishWebBuild.mjs <merchant folder> [build folder, default dist]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { faviconDataUrl, writeWoff2Fonts } from './webAssets.mjs';

const require = createRequire(import.meta.url);
const { compressBuild } = require('./compressBuild.cjs');
const { earlyRequestsFileName, earlyRequestsScript, merchantCredential } = require('./earlyRequests.cjs');
const { readMerchantEnv } = require('../merchantEnv.cjs');
const { getManifest } = require('workbox-build');
const here = import.meta.dirname;

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The script and style tags that the export put in its page, in order. */
function exportedTags(html) {
  return {
    scripts: html.match(/<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>/g) ?? [],
    styles: html.match(/<link\b[^>]*\brel="stylesheet"[^>]*>/g) ?? [],
  };
}

/** A merchant colour ("#AARRGGBB", alpha first) as CSS. */
export function cssColor(argb) {
  const hex = String(argb ?? '').replace(/#/g, '');
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new Error(`Not an ARGB colour: ${argb}`);
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The exported copies of a font, found by its file name (the export adds a hash). */
function exportedFonts(dist, pattern) {
  const found = [];
  const search = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) search(path);
      else if (pattern.test(entry.name))
        found.push(
          '/' +
            path
              .slice(dist.length + 1)
              .split('\\')
              .join('/'),
        );
    }
  };
  if (existsSync(join(dist, 'assets'))) search(join(dist, 'assets'));
  return found.sort();
}

/**
 * Where the export put one of the merchant's pictures: the file of the same
 * content under assets/, so the page and the app load the same address.
 */
function exportedAsset(dist, picture) {
  const md5 = createHash('md5').update(readFileSync(picture)).digest('hex');
  const search = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = search(path);
        if (found) return found;
      } else if (entry.name.includes(`.${md5}.`)) {
        return path;
      }
    }
    return undefined;
  };
  const found = existsSync(join(dist, 'assets')) ? search(join(dist, 'assets')) : undefined;
  if (!found) throw new Error(`The export has no copy of ${picture}`);
  return (
    '/' +
    found
      .slice(dist.length + 1)
      .split('\\')
      .join('/')
  );
}

/** The width and height of a PNG file, from its header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG picture`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The web app manifest, so the build can be added to a home screen: the
 * merchant's name, colours and icon. The icon is copied under a name with its
 * content hash, so it may be cached for good.
 */
function writeManifest(appDir, dist, { name, shortName, description, themeColor, backgroundColor }) {
  const icon = join(appDir, 'assets', 'icon.png');
  const hash = createHash('md5').update(readFileSync(icon)).digest('hex').slice(0, 20);
  mkdirSync(join(dist, 'icons'), { recursive: true });
  const iconPath = `/icons/icon.${hash}.png`;
  copyFileSync(icon, join(dist, iconPath));
  const { width, height } = pngSize(icon);
  const manifest = {
    name,
    short_name: shortName,
    description,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: backgroundColor,
    theme_color: themeColor,
    icons: [{ src: iconPath, sizes: `${width}x${height}`, type: 'image/png', purpose: 'any' }],
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
  return { iconPath };
}

/** How long a navigation waits for the network before the kept page of the worker's build is served. */
export const navigationLimitMs = 6000;

/**
 * The service worker (serviceWorker.js beside this file): it keeps the page,
 * every script file of the build, the fonts and the pictures in a cache of
 * its build, so the app opens without a connection. Navigations go to the
 * network first and fall back to the kept page when it fails or takes longer
 * than the navigation limit, so a new build is seen on the next load. A new
 * worker waits until a page of its own build asks it to take over (see the
 * app's service worker registration), and keeps an older build's files while
 * a page of that build is open.
 */
async function writeServiceWorker(dist, build) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/js/web/*.js',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff2}',
      'icons/*.png',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    // files with their content hash in the name need no revision
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const files = manifestEntries.map(({ url, revision }) => ({ url: '/' + url.replace(/^\/+/, ''), revision }));
  const text = readFileSync(join(here, 'serviceWorker.js'), 'utf8')
    .replace('__BUILD__', JSON.stringify(build))
    .replace('__FILES__', JSON.stringify(files))
    .replace('__NAVIGATION_LIMIT_MS__', String(navigationLimitMs));
  writeFileSync(join(dist, 'sw.js'), text);
  return { count, size };
}

/**
 * The script that sends the splash's loads while the app's script is on its
 * way (earlyRequests.cjs), written beside the exported scripts.
 */
function writeEarlyRequests(dist, env, appVersion) {
  const text = earlyRequestsScript({ apiUrl: env.API_URL ?? '', credential: merchantCredential(env), appVersion });
  const src = `/_expo/static/js/web/${earlyRequestsFileName(text)}`;
  writeFileSync(join(dist, src), text);
  return src;
}

/** An identifier of this build: the page's own content, which names every script by its hash. */
function buildId(page) {
  return createHash('sha256').update(page).digest('hex').slice(0, 16);
}

function apiOrigins(env) {
  const origins = new Set();
  for (const url of [env.API_URL, env.FEATURE_API_URL]) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // not an address: nothing to connect to early
    }
  }
  return [...origins];
}

export async function finishWebBuild(appDir, dist = join(appDir, 'dist')) {
  const expo = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
  const web = expo.web ?? {};
  const name = web.name ?? expo.name;
  const exported = readFileSync(join(dist, 'index.html'), 'utf8');
  const { scripts: exportedScripts, styles } = exportedTags(exported);
  if (exportedScripts.length === 0) throw new Error('The export wrote no script into index.html');
  // the code that only the lazily loaded screens share is fetched with the
  // first of them (the app's shared-chunk loading), not by the page at start
  const isShared = (tag) => /\bsrc="[^"]*\/__common-[^"/]*\.js"/.test(tag);
  // a page finished before names the early requests' script, which is written afresh below
  const isEarly = (tag) => /\bsrc="[^"]*\/early-requests-[^"/]*\.js"/.test(tag);
  const scripts = exportedScripts.filter((tag) => !isShared(tag) && !isEarly(tag));
  const sharedChunk = exportedScripts.filter(isShared).map((tag) => tag.match(/\bsrc="([^"]+)"/)[1]);
  // a page finished before names the shared code in its meta, no longer in a script tag
  for (const [, src] of exported.matchAll(/<meta name="tarvo-shared-chunk" content="([^"]+)"/g)) {
    if (!sharedChunk.includes(src)) sharedChunk.push(src);
  }
  const env = readMerchantEnv(join(appDir, '.env.prod'));
  const splash = env.COLOR_SPLASH_BACKGROUND;
  const onWhite = String(splash).replace(/#/g, '').toUpperCase() === 'FFFFFFFF';
  const logo = exportedAsset(dist, join(appDir, 'assets', 'logo.png'));
  const themeColor = web.themeColor ?? '#ffffff';
  const description = web.description ?? expo.description ?? name;
  const { iconPath } = writeManifest(appDir, dist, {
    name,
    shortName: web.shortName ?? name,
    description,
    themeColor,
    // the opaque splash colour ("#AARRGGBB" without the alpha)
    backgroundColor: `#${String(splash).replace(/#/g, '').slice(2)}`,
  });
  const favicon = faviconDataUrl(join(appDir, 'assets', 'icon.png'));
  await writeWoff2Fonts(dist);
  const earlyRequests = writeEarlyRequests(dist, env, expo.version ?? '');
  const values = {
    NAME: escapeHtml(name),
    SPLASH_COLOR: cssColor(splash),
    SPINNER_COLOR: onWhite ? cssColor(env.COLOR_PRIMARY) : '#ffffff',
    LOGO: escapeHtml(logo),
    DESCRIPTION: escapeHtml(description),
    THEME_COLOR: escapeHtml(themeColor),
    HEAD: [
      // the app's script is asked for first (deferred, it runs once the page is read): the page is the splash
      // until it runs. Before it, and in that order, the small script that sends the splash's loads.
      `<script src="${escapeHtml(earlyRequests)}" defer></script>`,
      ...scripts,
      ...sharedChunk.map((src) => `<meta name="tarvo-shared-chunk" content="${escapeHtml(src)}" />`),
      // the first requests of the splash go to the merchant's APIs
      ...apiOrigins(env).map((origin) => `<link rel="preconnect" href="${escapeHtml(origin)}" crossorigin />`),
      // Lato draws all Latin text; the Khmer face is fetched when Khmer text is drawn
      ...exportedFonts(dist, /^Lato_(400Regular|700Bold)\.[0-9a-f]+\.woff2$/).map(
        (href) => `<link rel="preload" as="font" type="font/woff2" href="${escapeHtml(href)}" crossorigin />`,
      ),
      // the manifest is linked by the app with its service worker, after the first screen
      `<link rel="icon" type="image/png" sizes="48x48" href="${escapeHtml(favicon)}" />`,
      `<link rel="apple-touch-icon" href="${escapeHtml(iconPath)}" />`,
      ...styles,
    ].join('\n    '),
  };
  const template = readFileSync(join(here, 'index.html'), 'utf8').replace(/%([A-Z_]+)%/g, (whole, key) =>
    key in values ? values[key] : whole,
  );
  const build = buildId(template);
  const page = template.replace('%BUILD%', build);
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // the payment provider's page runs inside this host page (see the web server's frame policy)
  copyFileSync(join(here, 'payment-frame.html'), join(dist, 'payment-frame.html'));
  await writeServiceWorker(dist, build);
  compressBuild(dist);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const appDir = resolve(process.argv[2] ?? '.');
  await finishWebBuild(appDir, process.argv[3] ? resolve(process.argv[3]) : undefined);
}
