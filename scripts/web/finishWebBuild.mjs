// Finishes a merchant's web export (`expo export -p web`): writes the page from
// the shared template with the merchant's name and description, robots.txt,
// the payment frame's host page, and the compressed copies of every text file.
//   node scripts/web/finishWebBuild.mjs <merchant folder> [build folder, default dist]
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { compressBuild } = require('./compressBuild.cjs');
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

export function finishWebBuild(appDir, dist = join(appDir, 'dist')) {
  const expo = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
  const web = expo.web ?? {};
  const name = web.name ?? expo.name;
  const exported = readFileSync(join(dist, 'index.html'), 'utf8');
  const { scripts, styles } = exportedTags(exported);
  if (scripts.length === 0) throw new Error('The export wrote no script into index.html');
  const values = {
    NAME: escapeHtml(name),
    DESCRIPTION: escapeHtml(web.description ?? expo.description ?? name),
    THEME_COLOR: escapeHtml(web.themeColor ?? '#ffffff'),
    HEAD: styles.join('\n    '),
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
