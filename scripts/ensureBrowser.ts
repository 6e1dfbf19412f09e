// Set-up of the browser journeys on a bare machine: finds Chromium
// (CHROMIUM_PATH, or chromium on PATH) and a Khmer font, and installs what is
// missing with apt-get when it runs as root. Where it cannot, it says what to
// do in one line: without Chromium the journeys cannot run (exit code 1); a
// missing font only makes Khmer outside the app's own fonts draw as boxes.
import { spawnSync } from 'node:child_process';
import { findChromium, systemProbe as chromiumProbe, type ChromiumProbe } from './stack';

const packages = { chromium: 'chromium', font: 'fonts-khmeros' };

/** What the machine offers and may install, as the set-up asks it (a fake one in tests). */
export interface MachineProbe extends ChromiumProbe {
  isRoot(): boolean;
  khmerFont(): boolean;
  run(command: string, args: string[]): number;
}

/** What the machine offers, asked of the system. */
export const systemProbe: MachineProbe = {
  ...chromiumProbe,
  isRoot: () => process.getuid?.() === 0,
  khmerFont: () => {
    const listed = spawnSync('fc-list', [':lang=km', 'family'], { encoding: 'utf8' });
    return listed.status === 0 && listed.stdout.trim() !== '';
  },
  run: (command, args) =>
    spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status ??
    1,
};

/** Checks, installs what is missing where it may, and returns { ok, lines } (the lines to print). */
export function ensureBrowser(probe: MachineProbe = systemProbe): { ok: boolean; lines: string[] } {
  const lines: string[] = [];
  if (probe.env.CHROMIUM_PATH && !probe.exists(probe.env.CHROMIUM_PATH)) {
    return { ok: false, lines: [`CHROMIUM_PATH does not exist: ${probe.env.CHROMIUM_PATH}`] };
  }
  const missing: string[] = [];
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

if (require.main === module) {
  const { ok, lines } = ensureBrowser();
  for (const line of lines) (ok ? console.log : console.error)(line);
  process.exit(ok ? 0 : 1);
}
