// Finishes a merchant's web export (`expo export -p web`): writes the page from
// the shared template with the merchant's name, description, splash colour and
// logo (so the splash is drawn before any script runs), robots.txt,
// the payment frame's host page, and the compressed copies of every text file.
//   node scripts/web/finishWebBuild.mjs <merchant folder> [build folder, default dist]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { compressBuild } = require('./compressBuild.cjs');
const { readMerchantEnv } = require('../merchantEnv.cjs');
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

export function finishWebBuild(appDir, dist = join(appDir, 'dist')) {
  const expo = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
  const web = expo.web ?? {};
  const name = web.name ?? expo.name;
  const exported = readFileSync(join(dist, 'index.html'), 'utf8');
  const { scripts, styles } = exportedTags(exported);
  if (scripts.length === 0) throw new Error('The export wrote no script into index.html');
  const env = readMerchantEnv(join(appDir, '.env.prod'));
  const splash = env.COLOR_SPLASH_BACKGROUND;
  const onWhite = String(splash).replace(/#/g, '').toUpperCase() === 'FFFFFFFF';
  const logo = exportedAsset(dist, join(appDir, 'assets', 'logo.png'));
  const homeHeader = exportedAsset(dist, join(appDir, 'assets', 'home_header.png'));
  const values = {
    NAME: escapeHtml(name),
    SPLASH_COLOR: cssColor(splash),
    SPINNER_COLOR: onWhite ? cssColor(env.COLOR_PRIMARY) : '#ffffff',
    LOGO: escapeHtml(logo),
    DESCRIPTION: escapeHtml(web.description ?? expo.description ?? name),
    THEME_COLOR: escapeHtml(web.themeColor ?? '#ffffff'),
    HEAD: [
      ...styles,
      // the home tab's header comes right after the splash
      `<link rel="preload" as="image" href="${escapeHtml(homeHeader)}" fetchpriority="low" />`,
    ].join('\n    '),
    SCRIPTS: scripts.join('\n    '),
  };
  const page = readFileSync(join(here, 'index.html'), 'utf8').replace(/%([A-Z_]+)%/g, (whole, key) =>
    key in values ? values[key] : whole,
  );
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  // the payment provider's page runs inside this host page (see the web server's frame policy)
  copyFileSync(join(here, 'payment-frame.html'), join(dist, 'payment-frame.html'));
  compressBuild(dist);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const appDir = resolve(process.argv[2] ?? '.');
  finishWebBuild(appDir, process.argv[3] ? resolve(process.argv[3]) : undefined);
}
