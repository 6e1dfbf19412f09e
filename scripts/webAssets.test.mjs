/*
 * Checks the asset helpers on small inputs whose results can be worked out by hand. The first test
 * feeds the scaler a 4 × 4 picture; the second builds a temporary folder with an icon and a real
 * font, runs both writers on it, and decodes what they produce. The font must be in place before
 * the conversion runs, since that searches the folder's assets.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { PNG } from 'pngjs';
import wawoff2 from 'wawoff2';
import { faviconDataUrl, scaledDown, writeWoff2Fonts } from './web/webAssets.mjs';

/** A square picture from rows of [r, g, b, a] pixels. */
function picture(rows) {
  const png = new PNG({ width: rows.length, height: rows.length });
  // Flattening one level keeps each pixel an array, so pixel i fills the four bytes from i * 4.
  // The row count serves as the width too, so rows must be as long as there are rows.
  rows.flat().forEach((pixel, i) => png.data.set(pixel, i * 4));
  return png;
}

test('a picture scaled down averages the pixels each new one covers, weighted by their alpha', () => {
  const red = [255, 0, 0, 255];
  const blue = [0, 0, 255, 255];
  const clear = [0, 0, 0, 0];
  const out = scaledDown(
    picture([
      [red, red, blue, clear],
      [red, red, clear, clear],
      [blue, blue, red, blue],
      [blue, blue, blue, red],
    ]),
    2,
  );
  // The second block's alpha is 255 / 4 = 63.75, rounded to 64; the last block's red is 127.5,
  // rounded to 128.
  assert.deepEqual(
    [...out.data],
    [
      ...[255, 0, 0, 255], // all red
      ...[0, 0, 255, 64], // one blue pixel in four: blue, not a dark blend with the clear ones
      ...[0, 0, 255, 255],
      ...[128, 0, 128, 255], // half red, half blue
    ],
  );
});

test('the build makes a 48 × 48 favicon for the page itself, and writes a WOFF2 copy of each font', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tarvo-web-assets-'));
  mkdirSync(join(dist, 'icons'));
  const icon = join(dist, 'icon.png');
  // At 96 pixels wide the icon exceeds 48, so it goes through the scaler.
  writeFileSync(icon, PNG.sync.write(picture(Array.from({ length: 96 }, () => Array(96).fill([10, 20, 30, 255])))));
  const url = faviconDataUrl(icon);
  assert.match(url, /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  const favicon = PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  assert.deepEqual([favicon.width, favicon.height, ...favicon.data.subarray(0, 4)], [48, 48, 10, 20, 30, 255]);

  const fonts = join(dist, 'assets', 'fonts');
  mkdirSync(fonts, { recursive: true });
  const lato = new URL('../node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf', import.meta.url);
  writeFileSync(join(fonts, 'Lato_400Regular.0123.ttf'), readFileSync(lato));
  assert.deepEqual(await writeWoff2Fonts(dist), [join(fonts, 'Lato_400Regular.0123.woff2')]);
  // the same font, repacked: unpacked, it has the same tables, and the same names and character map
  const woff2 = readFileSync(join(fonts, 'Lato_400Regular.0123.woff2'));
  const truetype = readFileSync(lato);
  assert.ok(woff2.length < truetype.length / 2);
  const unpacked = Buffer.from(await wawoff2.decompress(woff2));
  const tables = (font) =>
    new Map(
      Array.from({ length: font.readUInt16BE(4) }, (_, i) => {
        // Table records start at byte 12 and take 16 bytes each: tag, checksum, offset, length.
        const at = 12 + i * 16;
        const offset = font.readUInt32BE(at + 8);
        return [font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12))];
      }),
    );
  const before = tables(truetype);
  const after = tables(unpacked);
  assert.deepEqual([...after.keys()].sort(), [...before.keys()].sort());
  // Other tables are matched by tag alone, because WOFF2 may rebuild glyph data with different
  // bytes.
  for (const tag of ['name', 'cmap', 'hmtx']) assert.ok(after.get(tag).equals(before.get(tag)), tag);
});
