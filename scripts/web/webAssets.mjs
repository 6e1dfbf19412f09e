// Smaller copies of two kinds of file for the web build: each font in WOFF2
// beside its TrueType file (the same font, repacked), and a favicon at the
// size a browser tab draws instead of the merchant's full icon.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import wawoff2 from 'wawoff2';

/** Every `.ttf` under `dir`. */
function fontFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ttf'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Writes `x.woff2` beside each exported `x.ttf`: the app names the WOFF2 file
 * first and the TrueType one after it, so a browser takes the smaller one and
 * a build without it (the development server) still has its fonts.
 */
export async function writeWoff2Fonts(dist) {
  const written = [];
  for (const file of fontFiles(join(dist, 'assets'))) {
    const woff2 = file.replace(/\.ttf$/, '.woff2');
    writeFileSync(woff2, await wawoff2.compress(readFileSync(file)));
    written.push(woff2);
  }
  return written;
}

/** `png` scaled down to `size` × `size`, each pixel the mean of the source pixels it covers. */
export function scaledDown(png, size) {
  const out = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    const y0 = Math.floor((y * png.height) / size);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * png.height) / size));
    for (let x = 0; x < size; x += 1) {
      const x0 = Math.floor((x * png.width) / size);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * png.width) / size));
      // colours weighted by their alpha, so transparent pixels do not darken the edges
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy += 1) {
        for (let sx = x0; sx < x1; sx += 1) {
          const i = (sy * png.width + sx) * 4;
          const alpha = png.data[i + 3];
          r += png.data[i] * alpha;
          g += png.data[i + 1] * alpha;
          b += png.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const o = (y * size + x) * 4;
      out.data[o] = a ? Math.round(r / a) : 0;
      out.data[o + 1] = a ? Math.round(g / a) : 0;
      out.data[o + 2] = a ? Math.round(b / a) : 0;
      out.data[o + 3] = Math.round(a / count);
    }
  }
  return out;
}

/**
 * The favicon (48 × 48) made from the merchant's icon, as a data address for
 * the page's head: a few hundred bytes, and no request of its own beside the
 * app's script while the page loads.
 */
export function faviconDataUrl(iconFile, size = 48) {
  const png = PNG.sync.read(readFileSync(iconFile));
  const bytes = PNG.sync.write(png.width > size ? scaledDown(png, size) : png, { deflateLevel: 9 });
  return `data:image/png;base64,${bytes.toString('base64')}`;
}
