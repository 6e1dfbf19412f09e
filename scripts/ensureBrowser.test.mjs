/*
 * Runs ensureBrowser against made-up machines, so no real package is installed. Each table row
 * says how a machine differs from a fully equipped one run by root, and machine() turns that into
 * a probe and a log of commands. The probe's functions share one set of installed packages, so an
 * install that works changes what ensureBrowser finds when it looks again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ensureBrowser } from './ensureBrowser.ts';

/** A machine: what is installed, who runs, and whether apt-get works; records the commands run. */
function machine({ chromium = true, font = true, root = true, apt = true, aptWorks = true, env = {}, files = [] }) {
  const installed = new Set([...(chromium ? ['chromium'] : []), ...(font ? ['fonts-khmeros'] : [])]);
  const commands = [];
  return {
    commands,
    probe: {
      env,
      isRoot: () => root,
      exists: (path) => files.includes(path),
      which: (name) => {
        if (name === 'apt-get') return apt ? '/usr/bin/apt-get' : undefined;
        return name === 'chromium' && installed.has('chromium') ? '/usr/bin/chromium' : undefined;
      },
      khmerFont: () => installed.has('fonts-khmeros'),
      run: (command, args) => {
        commands.push([command, ...args].join(' '));
        // A failing apt-get is still logged. ensureBrowser joins update and install with ||, so
        // the 100 from update ends the attempt and install is never logged.
        if (!aptWorks) return 100;
        // From install -y -qq chromium fonts-khmeros, the filter drops the two flags and slice(1)
        // drops the word install, leaving both package names to add.
        if (args[0] === 'install')
          args
            .filter((a) => !a.startsWith('-'))
            .slice(1)
            .forEach((p) => installed.add(p));
        return 0;
      },
    },
  };
}

describe('set-up of the browser journeys', () => {
  // Row order: name, machine differences, expected ok, exact commands in order, pattern for the
  // printed lines.
  const cases = [
    ['everything installed', {}, true, [], /use \/usr\/bin\/chromium/],
    [
      'a given CHROMIUM_PATH',
      { chromium: false, env: { CHROMIUM_PATH: '/opt/c' }, files: ['/opt/c'] },
      true,
      [],
      /use \/opt\/c/,
    ],
    [
      'Chromium and the font missing, as root',
      { chromium: false, font: false },
      true,
      ['apt-get update -qq', 'apt-get install -y -qq chromium fonts-khmeros'],
      /installing chromium and fonts-khmeros/,
    ],
    [
      'only the font missing, as root',
      { font: false },
      true,
      ['apt-get update -qq', 'apt-get install -y -qq fonts-khmeros'],
      /use/,
    ],
    ['Chromium missing, not root', { chromium: false, root: false }, false, [], /sudo apt-get install -y chromium/],
    ['Chromium missing, no apt-get', { chromium: false, apt: false }, false, [], /need Chromium/],
    [
      'apt-get failing',
      { chromium: false, aptWorks: false },
      false,
      ['apt-get update -qq'],
      /could not install chromium \(exit code 100\)/,
    ],
    ['the font missing, not root', { font: false, root: false }, true, [], /No Khmer font found/],
    [
      'a CHROMIUM_PATH that is not there',
      { env: { CHROMIUM_PATH: '/nope' } },
      false,
      [],
      /CHROMIUM_PATH does not exist: \/nope/,
    ],
  ];
  for (const [name, setup, ok, commands, line] of cases) {
    it(name, () => {
      const { probe, commands: run } = machine(setup);
      const result = ensureBrowser(probe);
      assert.equal(result.ok, ok, result.lines.join('\n'));
      assert.deepEqual(run, commands);
      // Joined first, so the pattern may match any line, such as the install notice before the
      // final one.
      assert.match(result.lines.join('\n'), line);
    });
  }
});
