// Set-up of the browser journeys on a bare machine: finds Chromium
// (CHROMIUM_PATH, or chromium on PATH) and a Khmer font, and installs what is
// missing with apt-get when it runs as root. Where it cannot, it says what to
// do in one line: without Chromium the journeys cannot run (exit code 1); a
// missing font only makes Khmer outside the app's own fonts draw as boxes.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];
const packages = { chromium: 'chromium', font: 'fonts-khmeros' };

/** What the machine offers, asked of the system. */
export const systemProbe = {
  env: process.env,
  isRoot: () => process.getuid?.() === 0,
  exists: (path) => existsSync(path),
  which: (name) => {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    return found.status === 0 ? found.stdout.trim() || undefined : undefined;
  },
  khmerFont: () => {
    const listed = spawnSync('fc-list', [':lang=km', 'family'], { encoding: 'utf8' });
    return listed.status === 0 && listed.stdout.trim() !== '';
  },
  run: (command, args) =>
    spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status ??
    1,
};

function findChromium(probe) {
  const configured = probe.env.CHROMIUM_PATH;
  if (configured) return probe.exists(configured) ? configured : undefined;
  for (const name of chromiumNames) {
    const found = probe.which(name);
    if (found) return found;
  }
  return undefined;
}

/** Checks, installs what is missing where it may, and returns { ok, lines } (the lines to print). */
export function ensureBrowser(probe = systemProbe) {
  const lines = [];
  if (probe.env.CHROMIUM_PATH && !probe.exists(probe.env.CHROMIUM_PATH)) {
    return { ok: false, lines: [`CHROMIUM_PATH does not exist: ${probe.env.CHROMIUM_PATH}`] };
  }
  const missing = [];
  if (!findChromium(probe)) missing.push(packages.chromium);
  if (!probe.khmerFont()) missing.push(packages.font);
  if (missing.length > 0 && probe.isRoot() && probe.which('apt-get')) {
    lines.push(`--- installing ${missing.join(' and ')} for the browser journeys (apt-get)`);
    const status =
      probe.run('apt-get', ['update', '-qq']) || probe.run('apt-get', ['install', '-y', '-qq', ...missing]);
    if (status !== 0) lines.push(`apt-get could not install ${missing.join(' ')} (exit code ${status})`);
  }
  const chromium = findChromium(probe);
  if (!chromium) {
    const wanted = [packages.chromium, ...(probe.khmerFont() ? [] : [packages.font])].join(' ');
    lines.push(
      `The browser journeys need Chromium and it is not installed: run \`sudo apt-get install -y ${wanted}\`` +
        ' (or set CHROMIUM_PATH to a Chromium or Chrome binary), then run the tests again',
    );
    return { ok: false, lines };
  }
  if (!probe.khmerFont()) {
    lines.push(
      'No Khmer font found: Khmer outside the app’s own fonts may draw as boxes in screenshots' +
        ' (install it with `sudo apt-get install -y fonts-khmeros`)',
    );
  }
  lines.push(`Browser journeys use ${chromium}`);
  return { ok: true, lines };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok, lines } = ensureBrowser();
  for (const line of lines) (ok ? console.log : console.error)(line);
  process.exit(ok ? 0 : 1);
}
