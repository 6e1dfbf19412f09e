// The web build's JavaScript, raw and gzip, next to the floor of React Native
// for Web built by the same toolchain (a hello world), as a ratio.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { merchant } from '../scripts/stack.ts';

const here = import.meta.dirname;

/**
 * Each script is compressed on its own, so the gzip total adds up separate files as a browser
 * would fetch them.
 */
function jsSizes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * A relative `outDir` resolves against `appDir`, so 'dist' lands inside the app's folder. A failed
 * export throws and ends the run, its output hidden.
 */
function build(appDir, outDir) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
}

export default async function run() {
  const appDir = merchant().dir;
  const appDist = join(appDir, 'dist');
  // `statSync` throws when the folder is missing, and only then is the app built: an existing dist
  // is measured as it stands, whatever its age.
  try {
    statSync(appDist);
  } catch {
    build(appDir, 'dist');
  }
  const helloDist = join(here, 'results', 'hello-dist');
  // The floor is exported anew on every run; its absolute path keeps it out of bench/hello.
  build(join(here, 'hello'), helloDist);
  const app = jsSizes(appDist);
  const floor = jsSizes(helloDist);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  return [
    { figure: 'web JS raw (app)', value: kb(app.raw) },
    { figure: 'web JS gzip (app)', value: kb(app.gzip) },
    { figure: 'web JS gzip (hello world floor)', value: kb(floor.gzip) },
    { figure: 'web JS gzip ratio app / floor', value: (app.gzip / floor.gzip).toFixed(2) },
  ];
}
