// What the web build's first script is made of: a source-mapped export of the
// merchant app, with the raw bytes of the entry script (main_prod) summed per
// package (node_modules) or app folder, and the largest files. A tool to look
// into the first bundle, not a benchmark: `node bench/firstBundle.mjs [top]`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const here = import.meta.dirname;
// FIRST_BUNDLE_APP names another app folder, such as bench/hello, to compare with
const appDir = process.env.FIRST_BUNDLE_APP
  ? resolve(process.env.FIRST_BUNDLE_APP)
  : join(here, '..', 'apps', 'morbine');
const top = Number(process.argv[2] ?? 40);

const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of one line of a source map's mappings, as [column, source index]. */
function* segments(line, state) {
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = digits.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    yield [state.column, fields.length > 1 ? state.source : -1];
  }
}

/** Raw bytes of `code` per source file of `map`. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  // Expo writes an indexed map: plain maps, each taking over from its offset
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: part } of sections) {
    const state = { column: 0, source: 0 };
    part.mappings.split(';').forEach((mapped, index) => {
      state.column = index === 0 ? offset.column : 0;
      const line = lines[offset.line + index] ?? '';
      const marks = [...segments(mapped, state)];
      marks.forEach(([column, source], i) => {
        const end = i + 1 < marks.length ? marks[i + 1][0] : line.length;
        const name = source >= 0 ? part.sources[source] : '(unmapped)';
        sizes.set(name, (sizes.get(name) ?? 0) + (end - column));
      });
    });
  }
  return sizes;
}

function shortName(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) return source.slice(modules + 'node_modules/'.length);
  const app = source.indexOf('packages/tarvo/');
  return app >= 0 ? source.slice(app) : source;
}

function groupOf(name) {
  const parts = name.split('/');
  if (name.startsWith('packages/tarvo/src/')) return parts.slice(0, 5).join('/');
  if (name.startsWith('packages/')) return parts.slice(0, 4).join('/');
  return parts.slice(0, name.startsWith('@') ? 2 : 1).join('/');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const table = (sizes, n) =>
  [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, bytes]) => `${kb(bytes)}  ${name}`)
    .join('\n');

const out = mkdtempSync(join(tmpdir(), 'tarvo-first-bundle-'));
try {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps'], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  // the app's entry is main_prod; a single-bundle build has just one script
  const entry =
    scripts.find((name) => /^main_prod-.*\.js$/.test(name)) ?? (scripts.length === 1 ? scripts[0] : undefined);
  if (!entry) throw new Error('The export wrote no entry script');
  const code = readFileSync(join(dir, entry), 'utf8');
  const files = new Map();
  for (const [source, bytes] of bytesPerSource(code, JSON.parse(readFileSync(join(dir, `${entry}.map`), 'utf8')))) {
    const name = shortName(source);
    files.set(name, (files.get(name) ?? 0) + bytes);
  }
  const groups = new Map();
  for (const [name, bytes] of files) groups.set(groupOf(name), (groups.get(groupOf(name)) ?? 0) + bytes);
  console.log(`${entry}: ${kb(code.length).trim()} raw, ${kb(gzipSync(code, { level: 9 }).length).trim()} gzip`);
  console.log(`\nper package or folder\n${table(groups, top)}\n\nlargest files\n${table(files, top)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
