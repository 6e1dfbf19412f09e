// Generates the Android project of a merchant build (default: apps/morbine)
// into a temporary copy, so the app folder and its package.json stay as they
// are. Runs offline. Prints the generated project's folder.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const skipped = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

/** Copies the app, runs `expo prebuild -p android --no-install` on the copy, returns the copy's folder. */
export function prebuildAndroid(appDir = join(root, 'apps', 'morbine')) {
  const work = mkdtempSync(join(tmpdir(), 'tarvo-android-'));
  const copy = join(work, basename(appDir));
  cpSync(appDir, copy, { recursive: true, filter: (src) => !skipped.has(basename(src)) || src === appDir });
  // the workspace's packages resolve as they do from the app folder
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return { dir: copy, remove: () => rmSync(work, { recursive: true, force: true }) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { dir } = prebuildAndroid(process.argv[2] ? resolve(process.argv[2]) : undefined);
  console.log(join(dir, 'android'));
}
